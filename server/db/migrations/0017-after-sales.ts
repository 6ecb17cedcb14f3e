/*
 * Creates after-sales requests on order lines, their pictures and the refunds they lead to, then
 * limits reviews to one per order line. order_services comes first because the other two tables
 * reference it. The closing unique index is built over the reviews already stored, so the step
 * fails if two of them name the same line; null lines do not conflict with each other.
 */
import { sql } from 'kysely'
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const afterSales: SchemaChange = {
  name: '0017_after_sales',
  async up(db, engine) {
    // A new row gets status 0 and has no decided_at unless one is given. The check refuses a
    // quantity of 0 or less.
    await db.schema
      .createTable('order_services')
      .addColumn('order_service_id', 'integer', idColumn(engine))
      .addColumn('service_no', 'text', (column) => column.notNull().unique())
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('order_id', 'integer', (column) => column.notNull().references('orders.order_id').onDelete('cascade'))
      .addColumn('order_goods_id', 'integer', (column) => column.notNull().references('order_goods.order_goods_id').onDelete('cascade'))
      .addColumn('qty', 'integer', (column) => column.notNull())
      .addColumn('reason', 'text', (column) => column.notNull())
      .addColumn('description', 'text', (column) => column.notNull())
      .addColumn('status', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('decided_at', 'bigint')
      .addCheckConstraint('order_services_qty', sql`qty >= 1`)
      .execute()
    await db.schema.createIndex('order_services_of_member').on('order_services').columns(['user_id', 'created_at']).execute()
    // A foreign key does not create an index on its own column, so without this one both a lookup
    // by order and the cascade from a deleted order would scan the table.
    await db.schema.createIndex('order_services_of_order').on('order_services').columns(['order_id']).execute()

    // Each picture has its own position within the request, and the key refuses two at the same
    // place.
    await db.schema
      .createTable('order_service_pictures')
      .addColumn('order_service_id', 'integer', (column) =>
        column.notNull().references('order_services.order_service_id').onDelete('cascade'),
      )
      .addColumn('position', 'integer', (column) => column.notNull())
      .addColumn('path', 'text', (column) => column.notNull())
      .addPrimaryKeyConstraint('order_service_pictures_place', ['order_service_id', 'position'])
      .execute()

    // Keyed by the order: an after-sales refund gives an order's money back at most once.
    await db.schema
      .createTable('order_service_refunds')
      .addColumn('order_id', 'integer', (column) => column.primaryKey().notNull().references('orders.order_id').onDelete('cascade'))
      .addColumn('order_service_id', 'integer', (column) => column.notNull().references('order_services.order_service_id'))
      .addColumn('amount_fen', 'integer', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute()

    // One review per order line; reviews from before orders existed carry no line.
    await db.schema.createIndex('goods_comments_one_per_line').on('goods_comments').column('order_goods_id').unique().execute()
  },
}
