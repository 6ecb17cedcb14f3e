import { sql } from 'kysely'
import type { SchemaChange } from './schema-change.js'

/** The searched texts and the SQLite trigram table that indexes them, kept in step by triggers. */
const searchedTexts = [
  { table: 'goods', key: 'goods_id', columns: ['name', 'short_name', 'product_name'], index: 'goods_name_trigrams' },
  { table: 'flows', key: 'flow_id', columns: ['content'], index: 'flow_content_trigrams' },
] as const

/** SQLite keeps each trigram table in shadow tables named after it; they belong to the engine, not the schema. */
export const sqliteTrigramTables: readonly string[] = searchedTexts.map(({ index }) => index)

/** The triggers that keep each SQLite trigram table in step with the rows it indexes. */
export const sqliteTrigramTriggers: readonly { name: string; sql: string }[] = searchedTexts.flatMap(({ table, key, columns, index }) => {
  const listed = columns.join(', ')
  const fresh = columns.map((column) => `new.${column}`).join(', ')
  const old = columns.map((column) => `old.${column}`).join(', ')
  // Names here are this file's own constants, never outside input.
  const forget = `insert into ${index} (${index}, rowid, ${listed}) values ('delete', old.${key}, ${old});`
  const learn = `insert into ${index} (rowid, ${listed}) values (new.${key}, ${fresh});`
  return [
    { name: `${index}_insert`, sql: `create trigger ${index}_insert after insert on ${table} begin ${learn} end` },
    { name: `${index}_delete`, sql: `create trigger ${index}_delete after delete on ${table} begin ${forget} end` },
    { name: `${index}_update`, sql: `create trigger ${index}_update after update of ${listed} on ${table} begin ${forget} ${learn} end` },
  ]
})

/** Fills each SQLite trigram table anew from the rows it indexes. */
export const sqliteTrigramRebuilds: readonly string[] = searchedTexts.map(({ index }) => `insert into ${index} (${index}) values ('rebuild')`)

/**
 * Goods and content search read a trigram index instead of every row: on SQLite an FTS5 trigram table per
 * searched table, on PostgreSQL pg_trgm over the very lower() expressions the search compares.
 */
export const textSearch: SchemaChange = {
  name: '0021_b_text_search',
  async up(db, engine) {
    if (engine === 'sqlite') {
      for (const { table, key, columns, index } of searchedTexts) {
        await sql
          .raw(`create virtual table ${index} using fts5(${columns.join(', ')}, content='${table}', content_rowid='${key}', tokenize='trigram')`)
          .execute(db)
      }
      for (const statement of [...sqliteTrigramTriggers.map((trigger) => trigger.sql), ...sqliteTrigramRebuilds]) await sql.raw(statement).execute(db)
      return
    }
    await sql`create extension if not exists pg_trgm`.execute(db)
    for (const { table, columns, index } of searchedTexts) {
      const expressions = columns.map((column) => `lower(${column}) gin_trgm_ops`).join(', ')
      await sql.raw(`create index ${index} on ${table} using gin (${expressions})`).execute(db)
    }
  },
}
