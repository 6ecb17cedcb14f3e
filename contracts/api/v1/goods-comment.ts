import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { GoodsReviewSchema, pageOf, Paging, RowId } from '../../goods.js'

/** The reviews of a goods, newest first; `type` is accepted and every review is listed. */
export const getGoodsCommentList = contract(
  '/v1/goods_comment/method/get.goods.comment.list/',
  Type.Object({ goods_id: RowId, ...Paging, type: Type.Optional(Type.Integer({ minimum: 0 })) }),
  pageOf(GoodsReviewSchema),
)

/** The member likes a review once; a second like is refused. */
export const addGoodsPraiseItem = contract(
  '/v1/goods_comment/method/add.goods.praise.item/',
  Type.Object({ goods_comment_id: RowId }),
  Type.Null(),
)

/** Removes the member's own like of a review. */
export const delGoodsCommentLike = contract(
  '/v1/goods_comment/method/del.goods.comment.delCommentLike/',
  Type.Object({ goods_comment_id: RowId }),
  Type.Null(),
)
