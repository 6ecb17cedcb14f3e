import type { Kysely, Transaction } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { ShopMessages } from './shop-messages.js'

interface ReviewLike {
  memberId: number
  reviewId: number
  now: number
}

async function requireReview(trx: Transaction<Tables>, reviewId: number): Promise<void> {
  const review = await trx.selectFrom('goods_comments').select('goods_comment_id').where('goods_comment_id', '=', reviewId).executeTakeFirst()
  if (!review) throw new ApiError(Status.notFound, ShopMessages.noSuchReview)
}

function movePraise(trx: Transaction<Tables>, reviewId: number, step: 1 | -1) {
  return trx
    .updateTable('goods_comments')
    .set((eb) => ({ praise: eb('praise', '+', step) }))
    .where('goods_comment_id', '=', reviewId)
    .execute()
}

/**
 * The member's like of a review; a second like is refused. The like row and `praise` change in one
 * transaction, and only the insert that actually made the row moves the count, so two likes at once count once.
 */
export async function likeReview(db: Kysely<Tables>, { memberId, reviewId, now }: ReviewLike): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await requireReview(trx, reviewId)
    const added = await trx
      .insertInto('goods_comment_likes')
      .values({ goods_comment_id: reviewId, user_id: memberId, created_at: now })
      .onConflict((conflict) => conflict.columns(['goods_comment_id', 'user_id']).doNothing())
      .returning('goods_comment_id')
      .executeTakeFirst()
    if (!added) throw new ApiError(Status.conflict, ShopMessages.reviewAlreadyLiked)
    await movePraise(trx, reviewId, 1)
  })
}

/** Removes the member's own like of a review; without one there is nothing to remove and it is refused. */
export async function unlikeReview(db: Kysely<Tables>, { memberId, reviewId }: Omit<ReviewLike, 'now'>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await requireReview(trx, reviewId)
    const removed = await trx
      .deleteFrom('goods_comment_likes')
      .where('goods_comment_id', '=', reviewId)
      .where('user_id', '=', memberId)
      .returning('goods_comment_id')
      .executeTakeFirst()
    if (!removed) throw new ApiError(Status.conflict, ShopMessages.reviewNotLiked)
    await movePraise(trx, reviewId, -1)
  })
}
