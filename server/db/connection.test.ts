import { sql } from 'kysely'
import { expect, it } from 'vitest'
import { describeEngines } from '../test/engines.js'
import { insertUser } from '../test/users.js'

describeEngines('database connection', (getHandle) => {
  it('answers counts, sums and big integers as numbers', async () => {
    const { db } = getHandle()
    await insertUser(db, { created_at: 4_102_444_800 })
    const row = await db
      .selectFrom('users')
      .select((eb) => [
        eb.fn.countAll<number>().as('count'),
        eb.fn.sum<number>('sex').as('sum'),
        eb.fn.max('created_at').as('latest'),
        sql<number>`cast(1.25 as numeric)`.as('decimal'),
      ])
      .executeTakeFirstOrThrow()
    expect(row).toEqual({ count: 1, sum: 0, latest: 4_102_444_800, decimal: 1.25 })
  })

  it('enforces foreign keys', async () => {
    const { db } = getHandle()
    const session = { token_hash: 'e'.repeat(64), user_id: 424_242, expires_at: 0, created_at: 0 }
    await expect(db.insertInto('sessions').values(session).execute()).rejects.toThrow()
  })
})
