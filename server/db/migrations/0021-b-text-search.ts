import { sql, type Kysely } from 'kysely'
import type { SchemaChange } from './schema-change.js'

/** The searched texts and the SQLite trigram table that indexes them, kept in step by triggers. */
const searchedTexts = [
  { table: 'goods', key: 'goods_id', columns: ['name', 'short_name', 'product_name'], index: 'goods_name_trigrams' },
  { table: 'flows', key: 'flow_id', columns: ['content'], index: 'flow_content_trigrams' },
] as const

/** SQLite keeps each trigram table in shadow tables named after it; they belong to the engine, not the schema. */
export const sqliteTrigramTables: readonly string[] = searchedTexts.map(({ index }) => index)

async function sqliteTrigrams(db: Kysely<any>, { table, key, columns, index }: (typeof searchedTexts)[number]): Promise<void> {
  const listed = columns.join(', ')
  const fresh = columns.map((column) => `new.${column}`).join(', ')
  const old = columns.map((column) => `old.${column}`).join(', ')
  // Names here are this file's own constants, never outside input.
  const forget = `insert into ${index} (${index}, rowid, ${listed}) values ('delete', old.${key}, ${old});`
  const learn = `insert into ${index} (rowid, ${listed}) values (new.${key}, ${fresh});`
  await sql
    .raw(`create virtual table ${index} using fts5(${listed}, content='${table}', content_rowid='${key}', tokenize='trigram')`)
    .execute(db)
  await sql.raw(`create trigger ${index}_insert after insert on ${table} begin ${learn} end`).execute(db)
  await sql.raw(`create trigger ${index}_delete after delete on ${table} begin ${forget} end`).execute(db)
  await sql.raw(`create trigger ${index}_update after update of ${listed} on ${table} begin ${forget} ${learn} end`).execute(db)
  await sql.raw(`insert into ${index} (${index}) values ('rebuild')`).execute(db)
}

/**
 * Goods and content search read a trigram index instead of every row: on SQLite an FTS5 trigram table per
 * searched table, on PostgreSQL pg_trgm over the very lower() expressions the search compares.
 */
export const textSearch: SchemaChange = {
  name: '0021_b_text_search',
  async up(db, engine) {
    if (engine === 'sqlite') {
      for (const searched of searchedTexts) await sqliteTrigrams(db, searched)
      return
    }
    await sql`create extension if not exists pg_trgm`.execute(db)
    for (const { table, columns, index } of searchedTexts) {
      const expressions = columns.map((column) => `lower(${column}) gin_trgm_ops`).join(', ')
      await sql.raw(`create index ${index} on ${table} using gin (${expressions})`).execute(db)
    }
  },
}
