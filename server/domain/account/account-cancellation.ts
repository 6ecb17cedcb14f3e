import { sql, type Kysely } from 'kysely'
import type { Tables } from '../../db/tables.js'
import { forgetSessions } from './session-cache.js'
import { endMemberSessions } from './sessions.js'

/**
 * Cancels the member's account: every session ends at once, and the number is freed, so a later sign-in with
 * it finds no account and may register a new one. The row stays, with the old number kept in a form no
 * sign-in matches, so that orders and ledger still name their member.
 */
export async function cancelAccount(db: Kysely<Tables>, userId: number, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const retired = sql<string>`${'cancelled:' + userId + ':'} || mobile`
    await trx
      .updateTable('users')
      .set({ username: retired, mobile: retired, cancelled_at: now })
      .where('user_id', '=', userId)
      .where('cancelled_at', 'is', null)
      .execute()
    await endMemberSessions(trx, userId)
  })
  forgetSessions({ userId })
}
