import type { Member } from './sessions.js'

/** Which sessions ended: one by its id, or every session of a member. */
export type SessionEnd = { sessionId: number } | { userId: number }

// A few seconds spare the session statement on a burst of calls. This machine's processes drop an ended session
// at once; a process on another machine may serve it until its entry runs out.
const lifetimeMs = 5_000
const capacity = 10_000

const entries = new Map<string, { member: Member; until: number }>()
// Counts the ends seen, so a session read while one happened is not kept after it.
let ends = 0
let announce: ((end: SessionEnd) => void) | undefined

/**
 * The member of a live session, from this process's short cache or else from `read` (which also tells when the
 * session expires, in Unix seconds); an entry never outlives its session.
 */
export async function cachedSessionMember(
  tokenHash: string,
  read: () => Promise<{ member: Member; expiresAt: number } | undefined>,
): Promise<Member | undefined> {
  const now = Date.now()
  const entry = entries.get(tokenHash)
  if (entry && entry.until > now) return entry.member
  if (entry) entries.delete(tokenHash)
  const endsBefore = ends
  const found = await read()
  if (found && ends === endsBefore) {
    if (entries.size >= capacity) entries.delete(entries.keys().next().value!)
    entries.set(tokenHash, { member: found.member, until: Math.min(now + lifetimeMs, found.expiresAt * 1000) })
  }
  return found?.member
}

/** Drops the ended sessions from this process's cache only. */
export function dropSessions(end: SessionEnd): void {
  ends += 1
  for (const [tokenHash, { member }] of entries) {
    if ('sessionId' in end ? member.sessionId === end.sessionId : member.userId === end.userId) entries.delete(tokenHash)
  }
}

/** Drops the ended sessions here and tells the other processes, once the change that ended them is stored. */
export function forgetSessions(end: SessionEnd): void {
  dropSessions(end)
  announce?.(end)
}

/** Has every later end told through `send`; answers a function that stops it. */
export function announceSessionEnds(send: (end: SessionEnd) => void): () => void {
  announce = send
  return () => {
    if (announce === send) announce = undefined
  }
}
