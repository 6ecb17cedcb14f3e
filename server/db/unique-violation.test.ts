/*
 * Provokes real insert failures through the handle describeEngines supplies and checks which
 * columns violatesUnique blames for each caught error.
 */
import { expect, it } from 'vitest'
import { describeEngines } from '../test/engines.js'
import { insertUser } from '../test/users.js'
import { violatesUnique } from './unique-violation.js'

describeEngines('violatesUnique', (getHandle) => {
  // Turns a rejection into a value; a promise that fulfils gives undefined.
  const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error)

  it('names the column whose uniqueness was violated, in either engine’s error', async () => {
    const { db } = getHandle()
    const taken = await db.selectFrom('users').selectAll().where('user_id', '=', await insertUser(db)).executeTakeFirstOrThrow()
    const error = await failureOf(insertUser(db, { username: taken.username }))
    expect(['users.username', 'users.mobile', 'users.invite_code', 'sessions.username'].map((column) => violatesUnique(error, column)))
      .toEqual([true, false, false, false])
  })

  it('knows other errors for what they are', async () => {
    const error = await failureOf(getHandle().db.insertInto('sessions').values({ token_hash: 'x', user_id: 987_654, expires_at: 0, created_at: 0 }).execute())
    // Needed because violatesUnique also answers false for undefined, so an insert that succeeded
    // would otherwise pass.
    expect(error).toBeDefined()
    expect(violatesUnique(error, 'sessions.token_hash')).toBe(false)
    // The text matches, but a plain Error has no code, and the code is checked first.
    expect(violatesUnique(new Error('UNIQUE constraint failed: users.username'), 'users.username')).toBe(false)
  })
})
