import { sql, type Expression, type SqlBool } from 'kysely'
import type { Engine } from '../db/connection.js'

/** The text for a LIKE pattern with escape '\': its own %, _ and \ match only themselves. */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&')
}

/** A LIKE pattern that finds the text as it is, anywhere. */
export function containing(text: string): string {
  return `%${likeLiteral(text)}%`
}

/** The column holds the text, in any case, on both engines; the text is bound, never spliced into the SQL. */
export function holdsText(column: Expression<string>, text: string): Expression<SqlBool> {
  return sql<SqlBool>`lower(${column}) like lower(${containing(text)}) escape '\\'`
}

/** A table whose texts are searched through a trigram index (SQLite: the FTS5 table over its key). */
export interface SearchedTexts {
  key: Expression<number>
  columns: readonly Expression<string>[]
  sqliteTrigrams: string
}

/** Trigrams can narrow a search only by a word at least this long; a shorter one is matched row by row. */
const trigramLength = 3

/**
 * The FTS5 query for the rows that hold every word long enough for trigrams, each as a phrase that matches
 * the word as it is (its own double quotes doubled); undefined when no word is that long.
 */
export function trigramQuery(words: readonly string[]): string | undefined {
  const phrases = words.filter((word) => [...word].length >= trigramLength).map((word) => `"${word.replaceAll('"', '""')}"`)
  return phrases.length > 0 ? phrases.join(' ') : undefined
}

/**
 * Each word appears, in any case, in one of the columns, exactly as `holdsText` finds it. PostgreSQL's pg_trgm
 * index serves `holdsText` itself. On SQLite the FTS5 table first picks the rows holding the longer words; it
 * folds more than lower() does (Ä as ä), so `holdsText` still has the last word.
 */
export function holdsWords(engine: Engine, searched: SearchedTexts, words: readonly string[]): Expression<SqlBool> {
  const matches = words.map((word) => sql<SqlBool>`(${sql.join(searched.columns.map((column) => holdsText(column, word)), sql` or `)})`)
  const query = engine === 'sqlite' ? trigramQuery(words) : undefined
  if (query !== undefined) {
    const table = sql.table(searched.sqliteTrigrams)
    matches.unshift(sql<SqlBool>`${searched.key} in (select rowid from ${table} where ${table} match ${query})`)
  }
  return sql<SqlBool>`${sql.join(matches, sql` and `)}`
}
