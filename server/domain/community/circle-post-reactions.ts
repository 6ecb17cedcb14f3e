/*
 * Handles likes on circle posts and on their comments, and adds new comments. Each exported call
 * runs in one transaction that first makes sure its target exists, then changes the row and the
 * stored count together, so a failure undoes both. The two kinds of like differ only in their
 * tables: each is described as a Mark of three operations, and applyMark is given that Mark and
 * the wanted state.
 */
import type { Kysely, Transaction } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { applyMark, type Mark } from '../marks.js'
import { CircleMessages } from './circle-messages.js'
import { checkContent } from './flow-comments.js'

interface LikeRequest {
  memberId: number
  postId: number
  liked: boolean
  now: number
}

interface CommentLikeRequest extends LikeRequest {
  commentId: number
}

/**
 * Turns a missing post into a not-found answer before any like is touched. It takes the
 * transaction, so the check reads through the same connection as the writes after it.
 */
async function requirePost(trx: Transaction<Tables>, postId: number): Promise<void> {
  const post = await trx.selectFrom('circle_posts').select('post_id').where('post_id', '=', postId).executeTakeFirst()
  if (!post) throw new ApiError(Status.notFound, CircleMessages.noSuchPost)
}

/**
 * Binds the like of one member on one post to the transaction. Both add and remove answer whether
 * a row really changed: a second like meets the conflict and returns no row, and so does removing
 * a like that is not there. That answer lets a repeated request be told from a real change, which
 * the count depends on.
 */
function postLike(trx: Transaction<Tables>, { memberId, postId, now }: LikeRequest): Mark {
  return {
    add: async () =>
      (await trx
        .insertInto('circle_post_likes')
        .values({ post_id: postId, user_id: memberId, created_at: now })
        .onConflict((conflict) => conflict.columns(['post_id', 'user_id']).doNothing())
        .returning('post_id')
        .executeTakeFirst()) !== undefined,
    remove: async () =>
      (await trx
        .deleteFrom('circle_post_likes')
        .where('post_id', '=', postId)
        .where('user_id', '=', memberId)
        .returning('post_id')
        .executeTakeFirst()) !== undefined,
    // The step is added inside the UPDATE rather than to a value read earlier, so parallel likes
    // of one post do not overwrite each other's count.
    count: async (step) => {
      await trx
        .updateTable('circle_posts')
        .set((eb) => ({ like_num: eb('like_num', '+', step) }))
        .where('post_id', '=', postId)
        .execute()
    },
  }
}

/** Likes or unlikes the post; its count moves with the like in one transaction. */
export async function likeCirclePost(db: Kysely<Tables>, request: LikeRequest): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await requirePost(trx, request.postId)
    await applyMark(postLike(trx, request), request.liked)
  })
}

/**
 * The same three operations for a comment. It works from commentId alone and ignores postId, so
 * the caller has to check first that the comment belongs to the post.
 */
function commentLike(trx: Transaction<Tables>, { memberId, commentId, now }: CommentLikeRequest): Mark {
  return {
    add: async () =>
      (await trx
        .insertInto('circle_post_comment_likes')
        .values({ post_comment_id: commentId, user_id: memberId, created_at: now })
        .onConflict((conflict) => conflict.columns(['post_comment_id', 'user_id']).doNothing())
        .returning('post_comment_id')
        .executeTakeFirst()) !== undefined,
    remove: async () =>
      (await trx
        .deleteFrom('circle_post_comment_likes')
        .where('post_comment_id', '=', commentId)
        .where('user_id', '=', memberId)
        .returning('post_comment_id')
        .executeTakeFirst()) !== undefined,
    count: async (step) => {
      await trx
        .updateTable('circle_post_comments')
        .set((eb) => ({ like_num: eb('like_num', '+', step) }))
        .where('post_comment_id', '=', commentId)
        .execute()
    },
  }
}

/** Likes or unlikes a comment of the post; a comment of another post is not found. */
export async function likeCirclePostComment(db: Kysely<Tables>, request: CommentLikeRequest): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Both ids must match one row. If comment 5 belongs to post 2, a request naming post 3 finds
    // nothing and is refused, though the comment exists.
    const comment = await trx
      .selectFrom('circle_post_comments')
      .select('post_comment_id')
      .where('post_comment_id', '=', request.commentId)
      .where('post_id', '=', request.postId)
      .executeTakeFirst()
    if (!comment) throw new ApiError(Status.notFound, CircleMessages.noSuchComment)
    await applyMark(commentLike(trx, request), request.liked)
  })
}

/** Adds the comment exactly as typed, checked as a flow comment is; the post's count moves with it. */
export async function commentCirclePost(
  db: Kysely<Tables>,
  { memberId, postId, content, now }: { memberId: number; postId: number; content: string; now: number },
): Promise<number> {
  checkContent(content)
  return db.transaction().execute(async (trx) => {
    // Raising the count first doubles as the check that the post exists: without a matching row
    // nothing is returned, and the call is refused before the comment is inserted. If the insert
    // fails later, the rollback takes the raised count back too.
    const counted = await trx
      .updateTable('circle_posts')
      .set((eb) => ({ comment_num: eb('comment_num', '+', 1) }))
      .where('post_id', '=', postId)
      .returning('post_id')
      .executeTakeFirst()
    if (!counted) throw new ApiError(Status.notFound, CircleMessages.noSuchPost)
    const added = await trx
      .insertInto('circle_post_comments')
      .values({ post_id: postId, user_id: memberId, content, created_at: now })
      .returning('post_comment_id')
      .executeTakeFirstOrThrow()
    return added.post_comment_id
  })
}
