import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { violatesUnique } from '../../db/unique-violation.js'
import { ApiError } from '../errors.js'
import { findMemberId } from './members.js'
import { readMobile } from './mobile-number.js'
import { forgetSessions } from './session-cache.js'
import { spendCode, tryCode } from './sms-codes.js'

export const PhoneChangeMessages = {
  same: '新手机号与当前绑定的手机号相同',
  taken: '该手机号已绑定其他账号',
} as const

function takenRefusal(ownId: number, holderId: number): ApiError {
  return new ApiError(Status.conflict, holderId === ownId ? PhoneChangeMessages.same : PhoneChangeMessages.taken)
}

/**
 * Moves the member's sign-in to a new number, proven by the code sent to that number. The code is spent and
 * the number moved in one transaction; the unique number decides between two members racing for it.
 */
export async function changeMobile(
  db: Kysely<Tables>,
  { userId, mobile: given, code, now }: { userId: number; mobile: string; code: string; now: number },
): Promise<void> {
  const mobile = readMobile(given)
  const holder = await findMemberId(db, mobile)
  if (holder !== undefined) throw takenRefusal(userId, holder)
  // Tried outside the transaction, so a wrong code still counts when the refusal rolls back.
  const matched = await tryCode(db, mobile, code, now)
  try {
    await db.transaction().execute(async (trx) => {
      await spendCode(trx, matched, now)
      await trx.updateTable('users').set({ username: mobile, mobile }).where('user_id', '=', userId).execute()
    })
    forgetSessions({ userId })
  } catch (error) {
    if (violatesUnique(error, 'users.username') || violatesUnique(error, 'users.mobile')) {
      throw new ApiError(Status.conflict, PhoneChangeMessages.taken)
    }
    throw error
  }
}
