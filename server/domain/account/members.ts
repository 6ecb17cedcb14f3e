import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { UserProfile } from '../../../contracts/session.js'
import type { Tables } from '../../db/tables.js'
import { violatesUnique } from '../../db/unique-violation.js'
import { ApiError } from '../errors.js'
import { newInviteCode } from './invite-codes.js'

export const MemberMessages = {
  // The app compares the message with exactly this text.
  exists: '账号已存在',
  available: '账号可用',
  notFound: '账号不存在',
  unknownInvite: '邀请码不存在',
} as const

/** A fresh code collides about once in a billion; a few tries are plenty. */
const inviteCodeTries = 5

export async function findMemberId(db: Kysely<Tables>, username: string): Promise<number | undefined> {
  const row = await db.selectFrom('users').select('user_id').where('username', '=', username).executeTakeFirst()
  return row?.user_id
}

async function findInviter(db: Kysely<Tables>, inviteCode: string): Promise<number> {
  const row = await db.selectFrom('users').select('user_id').where('invite_code', '=', inviteCode).executeTakeFirst()
  if (!row) throw new ApiError(Status.notFound, MemberMessages.unknownInvite)
  return row.user_id
}

export interface Registration {
  /** Also the member's user name. */
  mobile: string
  nickname: string
  inviteCode: string | undefined
  now: number
}

/**
 * Adds a member with an invite code of their own. A number registers once: the unique user name
 * decides between parallel registrations, and the loser is told the account exists.
 */
export async function registerMember(db: Kysely<Tables>, registration: Registration): Promise<number> {
  const { mobile, nickname, inviteCode, now } = registration
  const invitedBy = inviteCode === undefined ? null : await findInviter(db, inviteCode)
  for (let tried = 1; ; tried += 1) {
    try {
      const row = await db
        .insertInto('users')
        .values({ username: mobile, mobile, nickname, invite_code: newInviteCode(), invited_by: invitedBy, created_at: now })
        .returning('user_id')
        .executeTakeFirstOrThrow()
      return row.user_id
    } catch (error) {
      if (violatesUnique(error, 'users.username') || violatesUnique(error, 'users.mobile')) {
        throw new ApiError(Status.conflict, MemberMessages.exists)
      }
      if (!violatesUnique(error, 'users.invite_code') || tried === inviteCodeTries) throw error
    }
  }
}

export async function memberProfile(db: Kysely<Tables>, userId: number): Promise<UserProfile> {
  return db
    .selectFrom('users')
    .select(['user_id', 'nickname', 'head_pic', 'sex', 'motto', 'mobile'])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow()
}

export async function memberInviteCode(db: Kysely<Tables>, userId: number): Promise<string> {
  const row = await db.selectFrom('users').select('invite_code').where('user_id', '=', userId).executeTakeFirstOrThrow()
  return row.invite_code
}
