import SQLite from 'better-sqlite3'
import pg from 'pg'

/** The few SQL forms the two engines spell differently. */
export interface Dialect {
  /** A JSON object from name and value expressions. */
  object(fields: Record<string, string>): string
  /** A JSON array of `element` over the rows of `inner` (which orders and limits them itself) in `order`. */
  array(inner: string, element: string, order: string): string
  /** A JSON value from a subquery, used inside another JSON value. */
  embed(expression: string): string
  /** The texts joined by `separator` in `order`. */
  joined(expression: string, separator: string, order: string): string
  /** The ids of a parameter that carries a list. */
  idsOf(param: string): string
  /** A list of ids as that parameter carries it. */
  idList(ids: readonly number[]): unknown
  /** Reads a JSON value an array or object column answered. */
  parse<T>(value: unknown): T
  /** Locks the rows read until the transaction ends. */
  forUpdate: string
  /** The `key`s an FTS5 trigram table finds for the query in `param`; none where the LIKE itself reads pg_trgm. */
  trigramRows?: (key: string, table: string, param: string) => string
}

const sqliteDialect: Dialect = {
  object: (fields) => `json_object(${Object.entries(fields).map(([name, value]) => `'${name}', ${value}`).join(', ')})`,
  array: (inner, element) => `(select json_group_array(${element}) from (${inner}) as x)`,
  embed: (expression) => `json(${expression})`,
  joined: (expression, separator, order) => `group_concat(${expression}, '${separator}' order by ${order})`,
  idsOf: (param) => `(select value from json_each(${param}))`,
  idList: (ids) => JSON.stringify(ids),
  parse: (value) => JSON.parse(value as string),
  forUpdate: '',
  trigramRows: (key, table, param) => `${key} in (select rowid from ${table} where ${table} match ${param})`,
}

const postgresDialect: Dialect = {
  object: (fields) => `json_build_object(${Object.entries(fields).map(([name, value]) => `'${name}', ${value}`).join(', ')})`,
  array: (inner, element, order) => `(select coalesce(json_agg(${element} order by ${order}), '[]'::json) from (${inner}) as x)`,
  embed: (expression) => expression,
  joined: (expression, separator, order) => `string_agg(cast(${expression} as text), '${separator}' order by ${order})`,
  idsOf: (param) => `(select unnest(cast(${param} as integer[])))`,
  idList: (ids) => ids,
  parse: (value) => value as never,
  forUpdate: 'for update',
}

export interface Queries {
  /** Runs one statement, prepared once, with `$1`-style parameters; answers its rows. */
  all<T = Record<string, unknown>>(sql: string, params: readonly unknown[]): Promise<T[]>
}

export interface BaselineDatabase extends Queries {
  dialect: Dialect
  /** Runs the work in one transaction, committed when it returns and rolled back when it throws. */
  transaction<T>(work: (queries: Queries) => Promise<T>): Promise<T>
  close(): Promise<void>
}

function openSqlite(file: string): BaselineDatabase {
  const database = new SQLite(file)
  database.pragma('journal_mode = WAL')
  database.pragma('foreign_keys = ON')
  database.pragma('busy_timeout = 5000')
  const statements = new Map<string, SQLite.Statement>()
  const queries: Queries = {
    async all<T>(sql: string, params: readonly unknown[]) {
      let statement = statements.get(sql)
      if (!statement) {
        statement = database.prepare(sql.replace(/\$(\d+)/g, '?$1'))
        statements.set(sql, statement)
      }
      // Numbered parameters bind by name in better-sqlite3: { 1: …, 2: … }.
      const named = Object.fromEntries(params.map((value, place) => [place + 1, value]))
      if (statement.reader) return statement.all(named) as T[]
      statement.run(named)
      return []
    },
  }
  // One connection: transactions take turns, so no other request's statement lands inside one.
  let turn: Promise<unknown> = Promise.resolve()
  return {
    ...queries,
    dialect: sqliteDialect,
    transaction<T>(work: (queries: Queries) => Promise<T>) {
      const run = turn.then(async () => {
        database.exec('begin immediate')
        try {
          const result = await work(queries)
          database.exec('commit')
          return result
        } catch (error) {
          database.exec('rollback')
          throw error
        }
      })
      turn = run.catch(() => undefined)
      return run
    },
    async close() {
      database.close()
    },
  }
}

function openPostgres(connectionString: string): BaselineDatabase {
  const { builtins } = pg.types
  const types = {
    getTypeParser: (oid: number, format?: 'text' | 'binary') =>
      oid === builtins.INT8 || oid === builtins.NUMERIC ? Number : pg.types.getTypeParser(oid, format),
  } as pg.CustomTypesConfig
  const pool = new pg.Pool({ connectionString, types })
  const names = new Map<string, string>()
  const named = (sql: string) => {
    let name = names.get(sql)
    if (!name) {
      name = `baseline_${names.size}`
      names.set(sql, name)
    }
    return name
  }
  const on = (client: pg.Pool | pg.PoolClient): Queries => ({
    async all<T>(sql: string, params: readonly unknown[]) {
      const result = await client.query({ name: named(sql), text: sql, values: params as unknown[] })
      return result.rows as T[]
    },
  })
  return {
    ...on(pool),
    dialect: postgresDialect,
    async transaction(work) {
      const client = await pool.connect()
      try {
        await client.query('begin')
        const result = await work(on(client))
        await client.query('commit')
        return result
      } catch (error) {
        await client.query('rollback')
        throw error
      } finally {
        client.release()
      }
    },
    close: () => pool.end(),
  }
}

export function openBaselineDatabase(connection: { sqliteFile: string } | { databaseUrl: string }): BaselineDatabase {
  return 'sqliteFile' in connection ? openSqlite(connection.sqliteFile) : openPostgres(connection.databaseUrl)
}
