import { createHash, timingSafeEqual } from 'node:crypto'
import type { Kysely } from 'kysely'
import { Status } from '../../contracts/envelope.js'
import type { Tables } from '../db/tables.js'
import { ApiError, Messages } from '../domain/errors.js'
import { findSessionMember, type Member } from '../domain/account/sessions.js'
import { maxTextLength, someValue } from './body-values.js'
import type { Endpoint } from './endpoint.js'

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest()
}

/** The expected texts are settings, so each one's digest is made once. */
const expectedDigests = new Map<string, Buffer>()

/** Equal-length digests let the comparison take the same time whatever the guess. */
function sameText(given: string, expected: string): boolean {
  let wanted = expectedDigests.get(expected)
  if (!wanted) {
    wanted = digest(expected)
    expectedDigests.set(expected, wanted)
  }
  return timingSafeEqual(digest(given), wanted)
}

function isSent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A body field naming a member must name the token's member; ids travel as numbers or as texts. */
function checkOwner(member: Member | undefined, owner: unknown): void {
  if (!isSent(owner)) return
  // A guest naming a member has to sign in first.
  if (!member) throw new ApiError(Status.signedOut, Messages.signedOut)
  const comparable = typeof owner === 'number' || typeof owner === 'string'
  if (!comparable || String(owner) !== String(member.userId)) throw new ApiError(Status.forbidden, Messages.notYours)
}

/**
 * The checks every call passes before its handler, on the body as sent: the application key,
 * the session named by `token`, and the owner field. Answers the caller's member, if any.
 */
export async function checkCall(
  db: Kysely<Tables>,
  appKey: string,
  rules: Pick<Endpoint, 'access' | 'owner'>,
  body: unknown,
): Promise<Member | undefined> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(Status.badInput, Messages.malformed)
  }
  if (someValue(body, (value) => typeof value === 'string' && value.length > maxTextLength)) {
    throw new ApiError(Status.badInput, Messages.textTooLong)
  }
  // PostgreSQL cannot store U+0000 in text, and no field means it.
  if (someValue(body, (value) => typeof value === 'string' && value.includes('\u0000'))) {
    throw new ApiError(Status.badInput, Messages.nulCharacter)
  }
  const fields = body as Record<string, unknown>
  if (typeof fields.appkey !== 'string' || !sameText(fields.appkey, appKey)) {
    throw new ApiError(Status.forbidden, Messages.badAppKey)
  }

  let member: Member | undefined
  if (isSent(fields.token)) {
    member = typeof fields.token === 'string' ? await findSessionMember(db, fields.token) : undefined
    if (!member) throw new ApiError(Status.signedOut, Messages.signedOut)
  }
  if (rules.access === 'member' && !member) throw new ApiError(Status.signedOut, Messages.signedOut)

  for (const field of [rules.owner ?? []].flat()) checkOwner(member, fields[field])
  return member
}
