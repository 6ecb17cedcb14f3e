import { addGoodsPraiseItem, delGoodsCommentLike, getGoodsCommentList } from '../../../contracts/api/v1/goods-comment.js'
import { nowSeconds } from '../../domain/clock.js'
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
