import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const accountMessages: SchemaChange = {
  name: '0019_account_messages',
  async up(db, engine) {
    // A cancelled account keeps its row, orders and ledger; its number is freed for a new account.
    await db.schema.alterTable('users').addColumn('cancelled_at', 'bigint').execute()

    await db.schema
      .createTable('member_messages')
      .addColumn('id', 'integer', idColumn(engine))
      // Entries of one notification share it: the messages of one order of one member.
      .addColumn('message_id', 'integer', (column) => column.notNull())
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('kind', 'text', (column) => column.notNull())
      .addColumn('title', 'text', (column) => column.notNull())
      .addColumn('content', 'text', (column) => column.notNull())
      .addColumn('order_no', 'text')
      .addColumn('send_time', 'bigint')
      .addColumn('update_time', 'bigint', (column) => column.notNull())
      .execute()
    await db.schema
      .createIndex('member_messages_of_member')
      .on('member_messages')
      .columns(['user_id', 'update_time', 'id'])
      .execute()
  },
}
