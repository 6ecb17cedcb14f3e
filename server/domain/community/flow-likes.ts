/*
 * Sets or clears a member's like on a flow or on one of its comments. Each public call opens a
 * transaction, checks first that the target exists, then builds a `Mark` of three operations, add,
 * remove and count, and hands it with the wished state to `applyMark`. Flow likes also move the
 * flow's rank score; comment likes change just the comment's count.
 */
import type { Kysely, Transaction } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { FlowMessages } from './flow-messages.js'
import { rankScore } from './flow-rank.js'
import { applyMark, type Mark } from '../marks.js'

interface LikeRequest {
  memberId: number
  flowId: number
  liked: boolean
  now: number
}

interface CommentLikeRequest extends LikeRequest {
  commentId: number
}

async function requireFlow(trx: Transaction<Tables>, flowId: number): Promise<void> {
  const flow = await trx.selectFrom('flows').select('flow_id').where('flow_id', '=', flowId).executeTakeFirst()
  if (!flow) throw new ApiError(Status.notFound, FlowMessages.noSuchFlow)
}

/**
 * `add` and `remove` resolve to true only if a row was really written or deleted, read from
 * `returning`: a repeated like meets the conflict rule and gives false, as does removing a like
 * that isn't there. All three operations use the caller's transaction, so a failure undoes them
 * together.
 */
function flowLike(trx: Transaction<Tables>, { memberId, flowId, now }: LikeRequest): Mark {
  return {
    add: async () =>
      (await trx
        .insertInto('flow_likes')
        .values({ flow_id: flowId, user_id: memberId, created_at: now })
        .onConflict((conflict) => conflict.columns(['flow_id', 'user_id']).doNothing())
        .returning('flow_id')
        .executeTakeFirst()) !== undefined,
    remove: async () =>
      (await trx
        .deleteFrom('flow_likes')
        .where('flow_id', '=', flowId)
        .where('user_id', '=', memberId)
        .returning('flow_id')
        .executeTakeFirst()) !== undefined,
    count: async (step) => {
      // In an UPDATE the right-hand sides read the old row, so the score repeats `like_num + step`
      // instead of referring to the column. From 4 likes with step 1, the row gets 5 and the score
      // is worked out from 5, not 4.
      await trx
        .updateTable('flows')
        .set((eb) => ({
          like_num: eb('like_num', '+', step),
          rank_score: rankScore(eb('like_num', '+', step), eb.ref('created_at')),
        }))
        .where('flow_id', '=', flowId)
        .execute()
    },
  }
}

/** Likes or unlikes the flow; its count and rank move with the like in one transaction. */
export async function likeFlow(db: Kysely<Tables>, request: LikeRequest): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await requireFlow(trx, request.flowId)
    await applyMark(flowLike(trx, request), request.liked)
  })
}

async function requireComment(trx: Transaction<Tables>, flowId: number, commentId: number): Promise<void> {
  const comment = await trx
    .selectFrom('flow_comments')
    .select('flow_comment_id')
    .where('flow_comment_id', '=', commentId)
    .where('flow_id', '=', flowId)
    .executeTakeFirst()
  if (!comment) throw new ApiError(Status.notFound, FlowMessages.noSuchComment)
}

function commentLike(trx: Transaction<Tables>, { memberId, commentId, now }: CommentLikeRequest): Mark {
  return {
    add: async () =>
      (await trx
        .insertInto('flow_comment_likes')
        .values({ flow_comment_id: commentId, user_id: memberId, created_at: now })
        .onConflict((conflict) => conflict.columns(['flow_comment_id', 'user_id']).doNothing())
        .returning('flow_comment_id')
        .executeTakeFirst()) !== undefined,
    remove: async () =>
      (await trx
        .deleteFrom('flow_comment_likes')
        .where('flow_comment_id', '=', commentId)
        .where('user_id', '=', memberId)
        .returning('flow_comment_id')
        .executeTakeFirst()) !== undefined,
    count: async (step) => {
      await trx
        .updateTable('flow_comments')
        .set((eb) => ({ like_num: eb('like_num', '+', step) }))
        .where('flow_comment_id', '=', commentId)
        .execute()
    },
  }
}

/** Likes or unlikes a comment of the flow; a comment of another flow is not found. */
export async function likeComment(db: Kysely<Tables>, request: CommentLikeRequest): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // The flow id matters only in this check; the like row and the count go by the comment id
    // alone.
    await requireComment(trx, request.flowId, request.commentId)
    await applyMark(commentLike(trx, request), request.liked)
  })
}
