/*
 * Creates the tables behind door-service bookings: a list of named areas and the orders members
 * place. The two are not linked: an order keeps its region as plain text, so renaming or deleting
 * an area leaves placed orders unchanged.
 */
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const doorService: SchemaChange = {
  name: '0010_door_service',
  async up(db, engine) {
    await db.schema
      .createTable('service_areas')
      .addColumn('area_id', 'integer', idColumn(engine))
      .addColumn('name', 'text', (column) => column.notNull().unique())
      .addColumn('sort', 'integer', (column) => column.notNull().defaultTo(0))
      .execute()

    // The reference to users has no delete action, so with foreign keys enforced a user who has
    // orders here cannot be deleted.
    await db.schema
      .createTable('door_service_orders')
      .addColumn('id', 'integer', idColumn(engine))
      .addColumn('service_serial_no', 'text', (column) => column.notNull().unique())
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id'))
      .addColumn('service_type', 'text', (column) => column.notNull())
      .addColumn('book_time', 'text', (column) => column.notNull())
      .addColumn('phone', 'text', (column) => column.notNull())
      .addColumn('product_name', 'text', (column) => column.notNull())
      .addColumn('region_name', 'text', (column) => column.notNull())
      .addColumn('address', 'text', (column) => column.notNull())
      .addColumn('remark', 'text', (column) => column.notNull())
      .addColumn('service_status', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute()
    // Finds one member's rows by user_id and yields them already sorted by created_at.
    await db.schema.createIndex('door_service_orders_of_member').on('door_service_orders').columns(['user_id', 'created_at']).execute()
  },
}
