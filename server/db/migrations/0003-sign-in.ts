/*
 * Extends `users` with an inviter and two follow counts, then creates the tables for text-message
 * codes, for sends per address and for who follows whom. The index on `users` comes after the new
 * columns because it sorts by `fans_count`.
 */
import type { SchemaChange } from './schema-change.js'

export const signIn: SchemaChange = {
  name: '0003_sign_in',
  async up(db) {
    // One column per statement: SQLite adds only one at a time.
    await db.schema
      .alterTable('users')
      .addColumn('invited_by', 'integer', (column) => column.references('users.user_id').onDelete('set null'))
      .execute()
    // Existing rows need a value at once: a NOT NULL column can be added to a filled table only
    // with a default.
    await db.schema.alterTable('users').addColumn('fans_count', 'integer', (column) => column.notNull().defaultTo(0)).execute()
    await db.schema.alterTable('users').addColumn('follows_count', 'integer', (column) => column.notNull().defaultTo(0)).execute()
    // Suggested authors: most fans first, then the newest members.
    await db.schema
      .createIndex('users_by_fans')
      .on('users')
      .columns(['fans_count desc', 'created_at desc', 'user_id desc'])
      .execute()

    // With `mobile` as the key a number has one row, so a further code has to overwrite the last
    // one. `verified_at` and `consumed_at` stay null until set.
    await db.schema
      .createTable('sms_codes')
      .addColumn('mobile', 'text', (column) => column.primaryKey().notNull())
      .addColumn('code_salt', 'text', (column) => column.notNull())
      .addColumn('code_hash', 'text', (column) => column.notNull())
      .addColumn('sent_at', 'bigint', (column) => column.notNull())
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .addColumn('attempts', 'integer', (column) => column.notNull())
      .addColumn('verified_at', 'bigint')
      .addColumn('consumed_at', 'bigint')
      .addColumn('window_started_at', 'bigint', (column) => column.notNull())
      .addColumn('window_sends', 'integer', (column) => column.notNull())
      .execute()

    await db.schema
      .createTable('sms_address_sends')
      .addColumn('address', 'text', (column) => column.primaryKey().notNull())
      .addColumn('window_started_at', 'bigint', (column) => column.notNull())
      .addColumn('window_sends', 'integer', (column) => column.notNull())
      .execute()

    // The pair as key refuses a second follow of the same author and finds the authors a member
    // follows.
    await db.schema
      .createTable('follows')
      .addColumn('follower_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('followee_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('follows_pair', ['follower_id', 'followee_id'])
      .execute()
    // The key starts with `follower_id`, so looking up an author's followers needs its own index.
    await db.schema.createIndex('follows_followee_id').on('follows').column('followee_id').execute()
  },
}
