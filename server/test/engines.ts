import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { afterAll, beforeAll, describe } from 'vitest'
import { openDatabase, type Db, type Engine } from '../db/connection.js'
import { migrate } from '../db/migrations/index.js'

/** A PostgreSQL URL to an admin database; when set, database tests also run on PostgreSQL. */
const adminUrl = process.env.TEST_DATABASE_URL

export interface TestDatabase {
  handle: Db
  drop(): Promise<void>
}

async function adminQuery(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl })
  await client.connect()
  try {
    await client.query(sql)
  } finally {
    await client.end()
  }
}

async function freshPostgres(): Promise<TestDatabase> {
  // Generated, so safe to splice in; each block gets its own database so parallel files never meet.
  const name = `vanteo_test_${randomBytes(8).toString('hex')}`
  await adminQuery(`CREATE DATABASE ${name}`)
  const url = new URL(adminUrl!)
  url.pathname = `/${name}`
  const handle = openDatabase({ databaseUrl: url.toString() })
  return {
    handle,
    drop: async () => {
      await handle.close()
      await adminQuery(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
    },
  }
}

async function freshSqlite(): Promise<TestDatabase> {
  const handle = openDatabase({ sqliteFile: ':memory:' })
  return { handle, drop: () => handle.close() }
}

/** The engines the tests run on: SQLite always, PostgreSQL when TEST_DATABASE_URL is set. */
export const engines: { engine: Engine; open: () => Promise<TestDatabase> }[] = [
  { engine: 'sqlite', open: freshSqlite },
  ...(adminUrl ? [{ engine: 'postgres' as const, open: freshPostgres }] : []),
]

export interface EngineOptions {
  /** Leave the fresh database empty instead of migrating it. */
  migrated?: boolean
}

/**
 * Runs the block once per engine, each time on a fresh, migrated database of its own.
 * `getHandle` answers inside hooks and tests, once the database is open.
 */
export function describeEngines(
  name: string,
  body: (getHandle: () => Db) => void,
  { migrated = true }: EngineOptions = {},
): void {
  describe.each(engines)(`${name} ($engine)`, ({ open }) => {
    let database: TestDatabase | undefined
    beforeAll(async () => {
      database = await open()
      if (migrated) await migrate(database.handle.db, database.handle.engine)
    })
    afterAll(() => database?.drop())
    body(() => {
      if (!database) throw new Error('The test database opens in beforeAll; call getHandle inside hooks or tests')
      return database.handle
    })
  })
}
