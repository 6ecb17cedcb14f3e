/*
 * Creates the member table and then the sessions that belong to it. The order matters:
 * `sessions.user_id` references `users`, so that table has to exist first. Both generated keys
 * come from `idColumn`, which is handed the engine.
 */
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const usersAndSessions: SchemaChange = {
  name: '0001_users_sessions',
  async up(db, engine) {
    await db.schema
      .createTable('users')
      .addColumn('user_id', 'integer', idColumn(engine))
      .addColumn('username', 'text', (column) => column.notNull().unique())
      .addColumn('mobile', 'text', (column) => column.notNull().unique())
      .addColumn('nickname', 'text', (column) => column.notNull())
      .addColumn('head_pic', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('sex', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('motto', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('invite_code', 'text', (column) => column.notNull().unique())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute()

    // A unique `token_hash` also gives the index that finds a session by its hash. Deleting a
    // member takes their sessions along.
    await db.schema
      .createTable('sessions')
      .addColumn('id', 'integer', idColumn(engine))
      .addColumn('token_hash', 'text', (column) => column.notNull().unique())
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute()
    // Neither engine indexes a foreign key by itself, so without this the cascade from `users`
    // would scan the whole table.
    await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute()
  },
}
