import { getGoodsCommentList } from '../../../contracts/api/v1/goods-comment.js'
import { listReviews } from '../../domain/shop/goods-reviews.js'
import { defineEndpoint } from '../endpoint.js'

export const goodsCommentEndpoints = [
  defineEndpoint(getGoodsCommentList, {
    access: 'public',
    // `type` is accepted and changes nothing: every review is listed.
    handler: ({ body, db, member }) =>
      listReviews(db, member?.userId, body.goods_id, { pageNo: body.page_no, pageSize: body.page_size }),
  }),
]
