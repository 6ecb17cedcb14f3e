import Type from 'typebox'
import { orderPictureLimit } from '../../after-sales-kinds.js'
import { contract } from '../../endpoint.js'
import { GoodsReviewSchema, pageOf, Paging, RowId } from '../../goods.js'

/** The reviews of a goods, newest first; `type` is accepted and every review is listed. */
export const getGoodsCommentList = contract(
  '/v1/goods_comment/method/get.goods.comment.list/',
  Type.Object({ goods_id: RowId, ...Paging, type: Type.Optional(Type.Integer({ minimum: 0 })) }),
  pageOf(GoodsReviewSchema),
)

/** Reviews a line of the member's completed order, once; the score is 1 to 5 stars. */
export const addGoodsCommentItem = contract(
  '/v1/goods_comment/method/add.goods.comment.item/',
  Type.Object({
    goods_id: RowId,
    order_goods_id: RowId,
    order_no: Type.String({ maxLength: 40 }),
    image: Type.Array(Type.String({ maxLength: 300 }), { maxItems: orderPictureLimit }),
    score: Type.Integer(),
    content: Type.String({ maxLength: 2000 }),
  }),
  Type.Null(),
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
