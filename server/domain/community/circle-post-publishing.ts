/*
 * Publishes a post into a circle. The checks run first, outside the transaction, and lead from the
 * post's shape to membership, the author's uploads and the goods. The transaction then inserts the
 * post, whose generated id the media and goods rows need.
 */
import type { Kysely } from 'kysely'
import type { Tables } from '../../db/tables.js'
import { CircleMessages } from './circle-messages.js'
import { requireMembership } from './circles.js'
import { authorsUploads, checkShape, requireGoods, type NewFlow } from './flow-publishing.js'

export interface NewCirclePost extends NewFlow {
  groupId: number
}

/**
 * Stores the post with its media and goods in one transaction, after the checks a flow passes and only
 * for a member of the circle; answers its id.
 */
export async function publishCirclePost(db: Kysely<Tables>, post: NewCirclePost): Promise<number> {
  checkShape(post)
  await requireMembership(db, { groupId: post.groupId, memberId: post.authorId, refusal: CircleMessages.joinToPublish })
  // Maps each source URL to its type. The insert below reads it with a non-null assertion, so each
  // source must have an entry here.
  const kinds = await authorsUploads(db, post.authorId, post.sources)
  await requireGoods(db, post.goodsIds)
  return db.transaction().execute(async (trx) => {
    const { post_id } = await trx
      .insertInto('circle_posts')
      .values({ group_id: post.groupId, author_id: post.authorId, content: post.content, created_at: post.now })
      .returning('post_id')
      .executeTakeFirstOrThrow()
    // A post may come without media, and an insert needs at least one row. The array index is
    // stored as position, from 0, which keeps the author's order.
    if (post.sources.length > 0) {
      await trx
        .insertInto('circle_post_sources')
        .values(post.sources.map((url, position) => ({ post_id, position, url, type: kinds.get(url)! })))
        .execute()
    }
    if (post.goodsIds.length > 0) {
      await trx
        .insertInto('circle_post_goods')
        .values(post.goodsIds.map((goods_id, position) => ({ post_id, position, goods_id })))
        .execute()
    }
    return post_id
  })
}
