import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, type PostgresPool, type PostgresPoolClient, type SqliteDatabase } from 'kysely'
import pg from 'pg'
import { hotStatementName } from './hot-statements.js'
import type { Tables } from './tables.js'

export type Engine = 'sqlite' | 'postgres'

/** The engine behind a database handle, plugins and all. */
export function engineOf(db: Kysely<Tables>): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite'
}

export interface Db {
  db: Kysely<Tables>
  engine: Engine
  close(): Promise<void>
}

export interface DatabaseOptions {
  /** PostgreSQL URL; takes precedence over sqliteFile. */
  databaseUrl?: string
  /** SQLite file path, or ":memory:". */
  sqliteFile?: string
}

const { builtins } = pg.types

// Counts (int8) and sums (numeric) arrive as text by default; as numbers they match SQLite.
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === builtins.INT8 || oid === builtins.NUMERIC) return Number
    return pg.types.getTypeParser(oid, format)
  },
} as pg.CustomTypesConfig

/** The pool as the dialect sees it, sending the hot statements by name so each connection prepares them once. */
function namingHotStatements(pool: pg.Pool): PostgresPool {
  return {
    async connect() {
      const client = await pool.connect()
      // The dialect sends text and values, or a cursor, which passes as it is.
      const query = (sql: string | pg.Submittable, parameters: readonly unknown[] = []) => {
        if (typeof sql !== 'string') return client.query(sql)
        const name = hotStatementName(sql)
        return name ? client.query({ name, text: sql, values: [...parameters] }) : client.query(sql, [...parameters])
      }
      return { query: query as unknown as PostgresPoolClient['query'], release: (destroy?: boolean) => client.release(destroy) }
    },
    end: () => pool.end(),
  }
}

function openPostgres(connectionString: string): Db {
  const pool = new pg.Pool({ connectionString, types: pgTypes })
  // Without a listener an idle connection dropped by the server would end the process.
  pool.on('error', (error) => console.error('PostgreSQL connection lost:', error.message))
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: namingHotStatements(pool) }) })
  return { db, engine: 'postgres', close: () => db.destroy() }
}

/** How many prepared statements a SQLite connection keeps; the service's queries are far fewer shapes. */
const cachedStatements = 1_000

/**
 * The connection as the dialect sees it, keeping each statement it prepared: preparing anew for every query
 * costs about as much as running a small one. The least recently used statement goes first.
 */
function keepingStatements(database: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>()
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction
    },
    prepare(text) {
      // Every transaction takes the write lock when it begins: with several processes, one that read first
      // and wrote later could fail at once instead of waiting its turn under busy_timeout.
      const sql = text === 'begin' ? 'begin immediate' : text
      let statement = statements.get(sql)
      if (statement) statements.delete(sql)
      else statement = database.prepare(sql)
      statements.set(sql, statement)
      if (statements.size > cachedStatements) statements.delete(statements.keys().next().value!)
      return statement
    },
  }
}

function openSqlite(file: string): Db {
  const database = new SQLite(file)
  database.pragma('journal_mode = WAL')
  database.pragma('foreign_keys = ON')
  database.pragma('busy_timeout = 5000')
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: keepingStatements(database) }) })
  return { db, engine: 'sqlite', close: () => db.destroy() }
}

export function openDatabase(options: DatabaseOptions): Db {
  if (options.databaseUrl) return openPostgres(options.databaseUrl)
  if (options.sqliteFile) return openSqlite(options.sqliteFile)
  throw new Error('openDatabase needs a databaseUrl or a sqliteFile')
}

/** The SQLite file of a service started without DATABASE_URL. */
export function sqliteFileIn(dataDir: string): string {
  return join(dataDir, 'vanteo.db')
}

/** The database the settings name: PostgreSQL when DATABASE_URL is set, else the SQLite file in DATA_DIR. */
export function databaseOptions(settings: { databaseUrl: string | undefined; dataDir: string }): DatabaseOptions {
  return settings.databaseUrl ? { databaseUrl: settings.databaseUrl } : { sqliteFile: sqliteFileIn(settings.dataDir) }
}
