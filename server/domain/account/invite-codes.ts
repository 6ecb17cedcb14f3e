import { randomInt } from 'node:crypto'

/** Upper-case letters and digits without the look-alikes 0/O and 1/I. */
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const length = 6

export function newInviteCode(): string {
  return Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('')
}

/** An invite code as a member typed it; undefined when none was given. */
export function readInviteCode(text: string | undefined): string | undefined {
  const code = text?.trim().toUpperCase()
  return code ? code : undefined
}
