import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import { TradeStatus } from '../../../contracts/order-kinds.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { storableText } from '../member-text.js'
import { requireOwnPictures } from '../member-uploads.js'
import { AfterSalesMessages } from './after-sales-messages.js'

/** In characters as the member sees them, so an emoji counts once. */
export const reviewMaxLength = 500

export interface NewReview {
  userId: number
  goodsId: number
  orderGoodsId: number
  orderNo: string
  /** Stored upload paths, in display order. */
  image: readonly string[]
  score: number
  content: string
  now: number
}

/**
 * Files the member's review of a line of their completed order, at most once per line: the line is marked
 * reviewed by a conditional update in the transaction that stores the review, so a second one is refused.
 */
export async function reviewOrderLine(db: Kysely<Tables>, review: NewReview): Promise<void> {
  if (review.score < 1 || review.score > 5) throw new ApiError(Status.badInput, AfterSalesMessages.noScore)
  const content = storableText(review.content)
  if ([...content].length > reviewMaxLength) throw new ApiError(Status.badInput, AfterSalesMessages.longReview)
  await requireOwnPictures(db, review.userId, review.image, AfterSalesMessages.unknownPicture)
  const line = await db
    .selectFrom('order_goods')
    .innerJoin('orders', 'orders.order_id', 'order_goods.order_id')
    .select(['order_goods.goods_id', 'order_goods.key_value', 'orders.trade_status'])
    .where('order_goods.order_goods_id', '=', review.orderGoodsId)
    .where('orders.order_no', '=', review.orderNo)
    .where('orders.user_id', '=', review.userId)
    .executeTakeFirst()
  if (!line || line.goods_id !== review.goodsId) throw new ApiError(Status.notFound, AfterSalesMessages.noSuchLine)
  if (line.trade_status !== TradeStatus.completed) throw new ApiError(Status.conflict, AfterSalesMessages.notReviewable)
  await db.transaction().execute(async (trx) => {
    const marked = await trx
      .updateTable('order_goods')
      .set({ is_comment: 1 })
      .where('order_goods_id', '=', review.orderGoodsId)
      .where('is_comment', '=', 0)
      .executeTakeFirst()
    if (Number(marked.numUpdatedRows) !== 1) throw new ApiError(Status.conflict, AfterSalesMessages.reviewed)
    const { goods_comment_id } = await trx
      .insertInto('goods_comments')
      .values({
        goods_id: review.goodsId,
        user_id: review.userId,
        order_goods_id: review.orderGoodsId,
        order_no: review.orderNo,
        key_value: line.key_value,
        score: review.score,
        content,
        created_at: review.now,
      })
      .returning('goods_comment_id')
      .executeTakeFirstOrThrow()
    if (review.image.length > 0) {
      await trx
        .insertInto('goods_comment_pictures')
        .values(review.image.map((path, position) => ({ goods_comment_id, position, path })))
        .execute()
    }
  })
}
