import { createHash } from 'node:crypto'
import { sql } from 'kysely'
import type { Db } from '../db/connection.js'

/** A digest of every row of every table, to tell whether anything at all was written. */
export async function databaseDigest({ db }: Db): Promise<string> {
  const hash = createHash('sha256')
  const tables = (await db.introspection.getTables()).map((table) => table.name).sort()
  for (const table of tables) {
    const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(table)}`.execute(db)
    const lines = rows.map((row) => JSON.stringify(row, (_key, value: unknown) => (typeof value === 'bigint' ? String(value) : value))).sort()
    hash.update(`${table}\n${lines.join('\n')}\n`)
  }
  return hash.digest('hex')
}
