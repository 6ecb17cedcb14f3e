import { jsonArrayFrom as postgresArrayFrom } from 'kysely/helpers/postgres'
import { jsonArrayFrom as sqliteArrayFrom } from 'kysely/helpers/sqlite'
import type { Engine } from './connection.js'

/** The engine's `jsonArrayFrom`: a child list folded into its parent row as one JSON column. */
export function jsonArrays(engine: Engine): typeof sqliteArrayFrom {
  return engine === 'postgres' ? postgresArrayFrom : sqliteArrayFrom
}

/** A folded list as the row holds it: PostgreSQL's driver parses JSON, SQLite's answers its text. */
export function foldedList<T>(value: readonly T[] | string): T[] {
  return typeof value === 'string' ? (JSON.parse(value) as T[]) : [...value]
}
