import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { sql } from 'kysely'
import { expect, it } from 'vitest'
import { describeEngines } from '../test/engines.js'
import { openDatabase } from './connection.js'
import { preparedQuery } from './prepared-query.js'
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

  it('runs a compiled query with each call\'s values, on PostgreSQL as one statement its connection prepared once', async () => {
    const { db, engine } = getHandle()
    const first = await insertUser(db, { nickname: '丙' })
    const second = await insertUser(db, { nickname: '丁' })
    const nicknameOf = preparedQuery<{ userId: number }, { nickname: string }>((built, param) =>
      built.selectFrom('users').select('nickname').where('user_id', '=', param('userId')),
    )
    await db.transaction().execute(async (trx) => {
      expect(await nicknameOf(trx, { userId: first })).toEqual([{ nickname: '丙' }])
      expect(await nicknameOf(trx, { userId: second })).toEqual([{ nickname: '丁' }])
      expect(await nicknameOf(trx, { userId: 987_654 })).toEqual([])
      if (engine === 'postgres') {
        const prepared = await sql<{ statement: string }>`select statement from pg_prepared_statements where statement like '%nickname%'`.execute(trx)
        expect(prepared.rows).toHaveLength(1)
      }
    })
  })
})

it('takes the write lock when a SQLite transaction begins, so another process waits for it rather than failing later', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'vanteo-lock-'))
  const file = join(folder, 'lock.db')
  const handle = openDatabase({ sqliteFile: file })
  const other = new SQLite(file)
  other.pragma('busy_timeout = 0')
  try {
    await sql`create table t (n integer)`.execute(handle.db)
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const transaction = handle.db.transaction().execute(async (trx) => {
      // Only a read so far: a deferred transaction would hold no lock yet.
      await sql`select count(*) from t`.execute(trx)
      await held
    })
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(() => other.exec('begin immediate')).toThrow(/locked|busy/i)
    release()
    await transaction
    other.exec('begin immediate')
    other.exec('rollback')
  } finally {
    other.close()
    await handle.close()
    rmSync(folder, { recursive: true, force: true })
  }
})
