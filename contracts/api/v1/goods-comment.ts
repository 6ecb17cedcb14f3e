import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { GoodsReviewSchema, pageOf, Paging, RowId } from '../../goods.js'

/** The reviews of a goods, newest first; `type` is accepted and every review is listed. */
export const getGoodsCommentList = contract(
  '/v1/goods_comment/method/get.goods.comment.list/',
  Type.Object({ goods_id: RowId, ...Paging, type: Type.Optional(Type.Integer({ minimum: 0 })) }),
  pageOf(GoodsReviewSchema),
)
