import { createHash, randomBytes } from 'node:crypto'
import type { Kysely } from 'kysely'
import type { SessionToken } from '../../../contracts/session.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { Tables } from '../../db/tables.js'
import { nowSeconds } from '../clock.js'
import { cachedSessionMember, forgetSessions } from './session-cache.js'

export interface Member {
  userId: number
  /** The session the call came with. */
  sessionId: number
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Starts a session; only the token's hash is stored, so a copy of the database signs nobody in. */
export async function createSession(db: Kysely<Tables>, userId: number, ttlSeconds: number): Promise<SessionToken> {
  const token = randomBytes(32).toString('base64url')
  const now = nowSeconds()
  const expires = now + ttlSeconds
  await db
    .insertInto('sessions')
    .values({ token_hash: hashToken(token), user_id: userId, expires_at: expires, created_at: now })
    .execute()
  return { token, token_expires: expires }
}

/** The member a live session belongs to; a session stops working at its expiry second. */
export async function findSessionMember(db: Kysely<Tables>, token: string): Promise<Member | undefined> {
  const tokenHash = hashToken(token)
  return cachedSessionMember(tokenHash, async () => {
    const [row] = await liveSession(db, { tokenHash, now: nowSeconds() })
    return row && { member: { userId: row.user_id, sessionId: row.id }, expiresAt: row.expires_at }
  })
}

// Every signed-in call asks this first, unless the cache knows the token.
const liveSession = preparedQuery<{ tokenHash: string; now: number }, { id: number; user_id: number; expires_at: number }>((db, param) =>
  db
    .selectFrom('sessions')
    .select(['id', 'user_id', 'expires_at'])
    .where('token_hash', '=', param('tokenHash'))
    .where('expires_at', '>', param('now')),
)

export async function endSession(db: Kysely<Tables>, token: string): Promise<void> {
  const ended = await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).returning('id').executeTakeFirst()
  if (ended) forgetSessions({ sessionId: ended.id })
}

export async function endSessionById(db: Kysely<Tables>, sessionId: number): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', sessionId).execute()
  forgetSessions({ sessionId })
}

/**
 * Ends every session of the member at once, wherever they signed in. Inside a transaction, the caller forgets
 * the member's cached sessions once it commits (`forgetSessions`): before, another call could cache them anew.
 */
export async function endMemberSessions(db: Kysely<Tables>, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute()
}
