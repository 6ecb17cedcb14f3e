/*
 * Two public endpoints that hand the request on to the goods specification queries, one for the
 * items named by id, one for the groups.
 */
import { getGoodsSpecAllspec, getGoodsSpecList1 } from '../../../contracts/api/v1/spec.js'
import { specGroups, specItems } from '../../domain/shop/goods-specs.js'
import { defineEndpoint } from '../endpoint.js'

export const specEndpoints = [
  defineEndpoint(getGoodsSpecList1, {
    access: 'public',
    handler: ({ body, db }) => specItems(db, body.spec_ids),
  }),

  defineEndpoint(getGoodsSpecAllspec, {
    access: 'public',
    handler: ({ db }) => specGroups(db),
  }),
]
