/*
 * Creates a table holding one row per `name`, whose primary key refuses a second row for it.
 */
import type { SchemaChange } from './schema-change.js'

export const seedRuns: SchemaChange = {
  name: '0002_seed_runs',
  async up(db) {
    await db.schema
      .createTable('seed_runs')
      .addColumn('name', 'text', (column) => column.primaryKey().notNull())
      .addColumn('ran_at', 'bigint', (column) => column.notNull())
      .execute()
  },
}
