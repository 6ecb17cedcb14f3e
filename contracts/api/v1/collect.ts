import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { CollectItemSchema, pageOf, Paging, RowId } from '../../goods.js'

/** Answers is_collect 0 for a guest: goods details asks it without a login gate. A favourite comes with its id. */
export const isCollectGoods = contract(
  '/v1/collect/method/is.collect.goods/',
  Type.Object({ goods_id: RowId }),
  Type.Object({ is_collect: Type.Integer(), collect_id: Type.Optional(Type.Integer()) }),
)

/** The member's favourites whose goods is on sale, newest first unless sorted otherwise. */
export const getCollectList = contract(
  '/v1/collect/method/get.collect.list/',
  Type.Object({
    ...Paging,
    order_field: Type.Optional(Type.Union([Type.Literal('collect_id'), Type.Literal('create_time')])),
    order_type: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc')])),
  }),
  pageOf(CollectItemSchema),
)

/** Adding a favourite twice keeps one. */
export const addCollectItem = contract('/v1/collect/method/add.collect.item/', Type.Object({ goods_id: RowId }), Type.Null())

/** All or nothing: an id that is not one of the member's favourites deletes none. */
export const delCollectList = contract(
  '/v1/collect/method/del.collect.list/',
  Type.Object({ collect_id: Type.Array(RowId, { minItems: 1, maxItems: 100 }) }),
  Type.Null(),
)

/** How many favourites the member has. */
export const getCollectCount = contract(
  '/v1/collect/method/get.collect.count/',
  Type.Object({}),
  Type.Object({ total_result: Type.Integer() }),
)
