/*
 * Declares two specification lookups: one takes up to 500 ids, and an empty array passes; the
 * other takes no parameters and answers groups.
 */
import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { RowId, SpecGroupSchema, SpecItemSchema } from '../../goods.js'

export const getGoodsSpecList1 = contract(
  '/v1/spec/method/get.goods.spec.list1/',
  Type.Object({ spec_ids: Type.Array(RowId, { maxItems: 500 }) }),
  Type.Array(SpecItemSchema),
)

export const getGoodsSpecAllspec = contract('/v1/spec/method/get.goods.spec.allspec/', Type.Object({}), Type.Array(SpecGroupSchema))
