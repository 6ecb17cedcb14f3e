import { createHmac, timingSafeEqual } from 'node:crypto'
import { Status } from '../../contracts/envelope.js'
import { uploadTicketSeconds } from '../../contracts/upload-kinds.js'
import { UploadMessages } from './upload-messages.js'
import { UploadRefusal } from './upload-refusal.js'

function signature(secret: string, payload: string): Buffer {
  return createHmac('sha256', secret).update(`upload:${payload}`).digest()
}

/** "<member>.<expiry>.<signature>": everything an upload needs to know whose it is, in the address itself. */
export function issueTicket(secret: string, userId: number, now: number): string {
  const payload = `${userId}.${now + uploadTicketSeconds}`
  return `${payload}.${signature(secret, payload).toString('base64url')}`
}

/** The member a ticket was issued to; a ticket not signed with `secret`, or expired, is refused. */
export function readTicket(secret: string, ticket: string, now: number): number {
  const match = /^([1-9]\d{0,9})\.(\d{1,12})\.([\w-]{43})$/.exec(ticket)
  if (!match) throw new UploadRefusal(Status.signedOut, UploadMessages.badTicket)
  const [, userId, expiresAt, signed] = match as unknown as [string, string, string, string]
  const expected = signature(secret, `${userId}.${expiresAt}`)
  const given = Buffer.from(signed, 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new UploadRefusal(Status.signedOut, UploadMessages.badTicket)
  }
  if (Number(expiresAt) <= now) throw new UploadRefusal(Status.signedOut, UploadMessages.expiredTicket)
  return Number(userId)
}
