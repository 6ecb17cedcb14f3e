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

  it('answers rightly from reused statements, past the number it keeps and across a schema change', async () => {
    const { db } = getHandle()
    const userId = await insertUser(db, { nickname: '甲' })
    const nickname = () => db.selectFrom('users').select('nickname').where('user_id', '=', userId).executeTakeFirstOrThrow()
    expect(await nickname()).toEqual({ nickname: '甲' })
    for (let shape = 0; shape < 1_100; shape += 1) await sql`select ${sql.lit(shape)} as n`.execute(db)
    await db.updateTable('users').set({ nickname: '乙' }).where('user_id', '=', userId).execute()
    expect(await nickname()).toEqual({ nickname: '乙' })
    await db.schema.createTable('scratch').addColumn('n', 'integer').execute()
    await db.schema.dropTable('scratch').execute()
    expect(await nickname()).toEqual({ nickname: '乙' })
  })
})
