/*
 * Exercises the session life cycle against a database: creating, finding, expiring and ending.
 * Lookups pass through a cache that belongs to the process, so several tests depend on whether a
 * token was looked up before. Tests about time set the system clock by hand.
 */
import { createHash } from 'node:crypto'
import { afterEach, expect, it, vi } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { insertUser } from '../../test/users.js'
import { createSession, endSession, findSessionMember } from './sessions.js'

const start = new Date('2030-01-01T00:00:00Z')
const startSeconds = start.getTime() / 1000

describeEngines('sessions', (getHandle) => {
  // Runs after tests that never faked the clock too, so no later test inherits a frozen date.
  afterEach(() => vi.useRealTimers())

  it('stores only the hash of a random url-safe token', async () => {
    const { db } = getHandle()
    const userId = await insertUser(db)
    const first = await createSession(db, userId, 3600)
    const second = await createSession(db, userId, 3600)

    // 32 random bytes make 43 base64url characters without padding.
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(second.token).not.toBe(first.token)
    const rows = await db.selectFrom('sessions').selectAll().where('user_id', '=', userId).execute()
    // The query sets no order, so both sides are sorted before comparing.
    expect(rows.map((row) => row.token_hash).sort()).toEqual(
      [first, second].map(({ token }) => createHash('sha256').update(token).digest('hex')).sort(),
    )
    expect(JSON.stringify(rows)).not.toContain(first.token)
  })

  it.each([
    ['one second before expiry', 3599, 'live'],
    ['at the expiry second', 3600, 'expired'],
    ['long after expiry', 86_400, 'expired'],
  ])('%s the token is %s', async (_when, elapsed, state) => {
    // Only Date is faked; timers stay real, so database work that waits on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(start)
    const { db } = getHandle()
    const userId = await insertUser(db)
    const session = await createSession(db, userId, 3600)
    expect(session.token_expires).toBe(startSeconds + 3600)

    vi.setSystemTime(start.getTime() + elapsed * 1000)
    // This is the token's first lookup, so the stored expiry decides and not a cache entry. At
    // 3600 elapsed seconds the expiry equals now, which already counts as expired.
    expect(await findSessionMember(db, session.token)).toEqual(state === 'live' ? { userId, sessionId: expect.any(Number) } : undefined)
  })

  it('knows no member for an unknown or ended token', async () => {
    const { db } = getHandle()
    const session = await createSession(db, await insertUser(db), 3600)
    expect(await findSessionMember(db, `${session.token}x`)).toBeUndefined()
    // This lookup also caches the session, so the undefined below shows that endSession drops the
    // cached entry along with the row.
    expect(await findSessionMember(db, session.token)).toBeDefined()

    await endSession(db, session.token)
    expect(await findSessionMember(db, session.token)).toBeUndefined()
  })

  it('keeps a known session for a few seconds at most, and never past its expiry', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(start)
    const { db } = getHandle()
    const userId = await insertUser(db)
    const [short, long] = [await createSession(db, userId, 2), await createSession(db, userId, 3600)]
    for (const { token } of [short, long]) expect(await findSessionMember(db, token)).toBeDefined()

    // The short session's entry runs to the earlier of 5 seconds and its own expiry, so it ends at
    // 2 seconds and the lookup goes back to the database.
    vi.setSystemTime(start.getTime() + 2000)
    expect(await findSessionMember(db, short.token)).toBeUndefined()
    // Ended where this process does not hear of it, e.g. on another machine.
    await db.deleteFrom('sessions').where('user_id', '=', userId).execute()
    // An entry must end later than now to be served. The long session's ends at exactly 5 seconds,
    // so the deleted row is noticed here.
    vi.setSystemTime(start.getTime() + 5000)
    expect(await findSessionMember(db, long.token)).toBeUndefined()
  })
})
