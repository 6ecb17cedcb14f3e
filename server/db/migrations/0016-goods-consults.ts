/*
 * Creates the messages members exchange with the service about goods. There is no table for
 * threads: a thread is the set of rows sharing user_id and goods_id. parent_id is a plain number
 * with default 0 and no foreign key, so the database does not check that it names an existing
 * message.
 */
import { sql } from 'kysely'
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const goodsConsults: SchemaChange = {
  name: '0016_goods_consults',
  async up(db, engine) {
    // One thread per member and goods: the member's messages and the service's replies to them.
    await db.schema
      .createTable('goods_consults')
      .addColumn('goods_consult_id', 'integer', idColumn(engine))
      .addColumn('goods_id', 'integer', (column) => column.notNull().references('goods.goods_id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('parent_id', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('type', 'integer', (column) => column.notNull())
      .addColumn('content', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('file_path', 'text')
      .addColumn('width', 'integer')
      .addColumn('height', 'integer')
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addCheckConstraint('goods_consults_type', sql`type in (0, 1, 2)`)
      .execute()
    // With the message id last, one thread is read in id order without a sort.
    await db.schema
      .createIndex('goods_consults_thread')
      .on('goods_consults')
      .columns(['user_id', 'goods_id', 'goods_consult_id'])
      .execute()
  },
}
