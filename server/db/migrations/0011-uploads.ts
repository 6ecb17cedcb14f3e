/*
 * Creates the record of files each member stored and the ordered list of goods attached to a flow.
 */
import { sql } from 'kysely'
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const uploads: SchemaChange = {
  name: '0011_uploads',
  async up(db, engine) {
    // Which member stored which file: records may carry only paths their member stored.
    await db.schema
      .createTable('uploads')
      .addColumn('upload_id', 'integer', idColumn(engine))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('path', 'text', (column) => column.notNull())
      .addColumn('kind', 'text', (column) => column.notNull())
      .addColumn('byte_size', 'bigint', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addUniqueConstraint('uploads_member_path', ['user_id', 'path'])
      .addCheckConstraint('uploads_kind', sql`kind in ('image', 'video')`)
      .execute()

    // The key is the place, not the goods: a position in a flow holds one goods, while the same
    // goods may stand at two positions. Deleting a flow removes its rows here, but goods still
    // listed cannot be deleted, because that reference has no cascade.
    await db.schema
      .createTable('flow_goods')
      .addColumn('flow_id', 'integer', (column) => column.notNull().references('flows.flow_id').onDelete('cascade'))
      .addColumn('position', 'integer', (column) => column.notNull())
      .addColumn('goods_id', 'integer', (column) => column.notNull().references('goods.goods_id'))
      .addPrimaryKeyConstraint('flow_goods_place', ['flow_id', 'position'])
      .execute()
  },
}
