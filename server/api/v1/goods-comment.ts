/*
 * Binds four goods review contracts to the review domain: a public list, and three writes that
 * need a member. The handlers map snake_case body fields to domain arguments and take the user id
 * from `member`, not from the body; the list also serves guests, for whom that id is undefined.
 * The writes await the domain call before answering null, so a rejected call rejects the handler
 * too.
 */
import { addGoodsCommentItem, addGoodsPraiseItem, delGoodsCommentLike, getGoodsCommentList } from '../../../contracts/api/v1/goods-comment.js'
import { nowSeconds } from '../../domain/clock.js'
import { reviewOrderLine } from '../../domain/orders/order-reviews.js'
import { listReviews } from '../../domain/shop/goods-reviews.js'
import { likeReview, unlikeReview } from '../../domain/shop/review-likes.js'
import { defineEndpoint } from '../endpoint.js'

export const goodsCommentEndpoints = [
  defineEndpoint(getGoodsCommentList, {
    access: 'public',
    // `type` is accepted and changes nothing: every review is listed.
    handler: ({ body, db, member }) =>
      listReviews(db, member?.userId, body.goods_id, { pageNo: body.page_no, pageSize: body.page_size }),
  }),

  defineEndpoint(addGoodsCommentItem, {
    access: 'member',
    // The clock is read here and handed down in seconds, so the domain function gets its time as a
    // plain argument.
    async handler({ body, db, member }) {
      await reviewOrderLine(db, {
        userId: member.userId,
        goodsId: body.goods_id,
        orderGoodsId: body.order_goods_id,
        orderNo: body.order_no,
        image: body.image,
        score: body.score,
        content: body.content,
        now: nowSeconds(),
      })
      return null
    },
  }),

  defineEndpoint(addGoodsPraiseItem, {
    access: 'member',
    handler: async ({ body, db, member }) => {
      await likeReview(db, { memberId: member.userId, reviewId: body.goods_comment_id, now: nowSeconds() })
      return null
    },
  }),

  defineEndpoint(delGoodsCommentLike, {
    access: 'member',
    handler: async ({ body, db, member }) => {
      await unlikeReview(db, { memberId: member.userId, reviewId: body.goods_comment_id })
      return null
    },
  }),
]
