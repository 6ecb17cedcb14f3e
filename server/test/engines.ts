import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { afterAll, beforeAll, describe } from 'vitest'
import { openDatabase, type Db, type Engine } from '../db/connection.js'
import { migrate } from '../db/migrations/index.js'

/** A PostgreSQL URL to an admin database; when set, database tests also run on PostgreSQL. */
const adminUrl = process.env.TEST_DATABASE_URL

export interface TestDatabase {
  handle: Db
  /** The PostgreSQL database's own URL, for a command that must reach the same data. */
  url?: string
  /** Another connection pool on the same database, as a second service process has; PostgreSQL only. */
  twin?: () => Db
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

/** A fresh, empty PostgreSQL database of its own on the TEST_DATABASE_URL server, dropped by `drop`. */
export async function freshPostgres(): Promise<TestDatabase> {
  if (!adminUrl) throw new Error('TEST_DATABASE_URL is not set')
  // Generated, so safe to splice in; each block gets its own database so parallel files never meet.
  const name = `vanteo_test_${randomBytes(8).toString('hex')}`
  await adminQuery(`CREATE DATABASE ${name}`)
  const url = new URL(adminUrl!)
  url.pathname = `/${name}`
  const handle = openDatabase({ databaseUrl: url.toString() })
  const twins: Db[] = []
  return {
    handle,
    url: url.toString(),
    twin: () => {
      const twin = openDatabase({ databaseUrl: url.toString() })
      twins.push(twin)
      return twin
    },
    drop: async () => {
      await Promise.all(twins.map((twin) => twin.close()))
      await handle.close()
      await adminQuery(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
    },
  }
}

async function freshSqlite(): Promise<TestDatabase> {
  const handle = openDatabase({ sqliteFile: ':memory:' })
  return { handle, drop: () => handle.close() }
}

/** SQLite always; PostgreSQL too when `TEST_DATABASE_URL` names an admin database. */
export const engines: { engine: Engine; open: () => Promise<TestDatabase> }[] = [
  { engine: 'sqlite', open: freshSqlite },
  ...(adminUrl ? [{ engine: 'postgres' as const, open: freshPostgres }] : []),
]

/** The engines the database tests run on here. */
export const testEngines: readonly Engine[] = engines.map(({ engine }) => engine)

/** A fresh, empty database of the engine, dropped by its `drop`. */
export function openTestDatabase(engine: Engine): Promise<TestDatabase> {
  return engine === 'postgres' ? freshPostgres() : freshSqlite()
}

export interface EngineOptions {
  /** Leave the fresh database empty instead of migrating it. */
  migrated?: boolean
}

/**
 * Runs the block once per engine, each time on a fresh, migrated database of its own.
 * `getHandle` answers inside hooks and tests, once the database is open; `getTwin` a second handle on the
 * same database where the engine has one (PostgreSQL), else undefined.
 */
export function describeEngines(
  name: string,
  body: (getHandle: () => Db, getTwin: () => Db | undefined) => void,
  { migrated = true }: EngineOptions = {},
): void {
  describe.each(engines)(`${name} ($engine)`, ({ open }) => {
    let database: TestDatabase | undefined
    beforeAll(async () => {
      database = await open()
      if (migrated) await migrate(database.handle.db, database.handle.engine)
    })
    afterAll(() => database?.drop())
    const opened = () => {
      if (!database) throw new Error('The test database opens in beforeAll; call getHandle inside hooks or tests')
      return database
    }
    body(
      () => opened().handle,
      () => opened().twin?.(),
    )
  })
}
