import SQLite from 'better-sqlite3'
import pg from 'pg'

export type ColumnType = 'int' | 'bigint' | 'text' | 'float8'

/** A table and the columns the generator fills, in the order each row lists its values. */
export interface TableShape {
  table: string
  columns: readonly (readonly [name: string, type: ColumnType])[]
}

export type Row = readonly unknown[]

/** Writes generated rows fast: each call is one transaction of many rows. */
export interface BulkWriter {
  insert(shape: TableShape, rows: readonly Row[]): Promise<void>
  /** Runs plain SQL, the same on both engines. */
  run(sql: string): Promise<void>
  /** Moves each id counter past the ids given by hand, then refreshes the planner's statistics. */
  finish(idColumns: readonly (readonly [table: string, column: string])[]): Promise<void>
  close(): Promise<void>
}

function insertSql({ table, columns }: TableShape, values: string): string {
  return `insert into ${table} (${columns.map(([name]) => name).join(', ')}) ${values}`
}

/** One prepared single-row insert per table, run row by row inside one transaction. */
export function sqliteWriter(file: string): BulkWriter {
  const database = new SQLite(file)
  database.pragma('journal_mode = WAL')
  // Only for the build: a crash midway leaves a data set that is thrown away anyway.
  database.pragma('synchronous = OFF')
  database.pragma('foreign_keys = ON')
  const statements = new Map<string, SQLite.Statement>()
  const insertAll = database.transaction((statement: SQLite.Statement, rows: readonly Row[]) => {
    for (const row of rows) statement.run(row as unknown[])
  })
  return {
    async insert(shape, rows) {
      let statement = statements.get(shape.table)
      if (!statement) {
        statement = database.prepare(insertSql(shape, `values (${shape.columns.map(() => '?').join(', ')})`))
        statements.set(shape.table, statement)
      }
      insertAll(statement, rows)
    },
    async run(sql) {
      database.exec(sql)
    },
    async finish() {
      // Autoincrement counters follow the largest id by themselves.
      database.exec('analyze')
      database.pragma('wal_checkpoint(TRUNCATE)')
    },
    async close() {
      database.close()
    },
  }
}

/** Rows per statement: one array per column, so the statement's size does not grow with the row count. */
const postgresBatch = 20_000

/** `insert … select * from unnest($1::int[], …)`: a few statements carry any number of rows. */
export async function postgresWriter(connectionString: string): Promise<BulkWriter> {
  const client = new pg.Client({ connectionString })
  await client.connect()
  return {
    async insert(shape, rows) {
      const text = insertSql(shape, `select * from unnest(${shape.columns.map(([, type], place) => `$${place + 1}::${type}[]`).join(', ')})`)
      await client.query('begin')
      try {
        for (let start = 0; start < rows.length; start += postgresBatch) {
          const batch = rows.slice(start, start + postgresBatch)
          const values = shape.columns.map((_, place) => batch.map((row) => row[place]))
          await client.query({ name: `bulk_${shape.table}`, text, values })
        }
        await client.query('commit')
      } catch (error) {
        await client.query('rollback')
        throw error
      }
    },
    async run(sql) {
      await client.query(sql)
    },
    async finish(idColumns) {
      for (const [table, column] of idColumns) {
        await client.query(`select setval(pg_get_serial_sequence('${table}', '${column}'), coalesce((select max(${column}) from ${table}), 0) + 1, false)`)
      }
      // As autovacuum would leave it: statistics, and a visibility map for index-only scans.
      await client.query('vacuum analyze')
    },
    async close() {
      await client.end()
    },
  }
}
