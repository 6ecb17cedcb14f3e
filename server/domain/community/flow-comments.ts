import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { FlowMessages } from './flow-messages.js'

/** In characters as the member sees them, so an emoji counts once. */
export const commentMaxLength = 500

export function checkContent(content: string): void {
  if (content.trim() === '') throw new ApiError(Status.badInput, FlowMessages.emptyComment)
  if ([...content].length > commentMaxLength) throw new ApiError(Status.badInput, FlowMessages.longComment)
}

/**
 * Adds the comment exactly as typed: the app shows it as text, so nothing is trimmed or escaped.
 * The flow's comment count moves in the same transaction. Answers the new comment's id.
 */
export async function addComment(
  db: Kysely<Tables>,
  { memberId, flowId, content, now }: { memberId: number; flowId: number; content: string; now: number },
): Promise<number> {
  checkContent(content)
  return db.transaction().execute(async (trx) => {
    const counted = await trx
      .updateTable('flows')
      .set((eb) => ({ comment_num: eb('comment_num', '+', 1) }))
      .where('flow_id', '=', flowId)
      .returning('flow_id')
      .executeTakeFirst()
    if (!counted) throw new ApiError(Status.notFound, FlowMessages.noSuchFlow)
    const added = await trx
      .insertInto('flow_comments')
      .values({ flow_id: flowId, user_id: memberId, content, created_at: now })
      .returning('flow_comment_id')
      .executeTakeFirstOrThrow()
    return added.flow_comment_id
  })
}
