import type { SchemaChange } from './schema-change.js'

export const paymentRefunds: SchemaChange = {
  name: '0012_payment_refunds',
  async up(db) {
    // Keyed by the order, so an order is refunded through its provider at most once.
    await db.schema
      .createTable('payment_refunds')
      .addColumn('order_no', 'text', (column) => column.primaryKey().notNull().references('orders.order_no'))
      .addColumn('method', 'integer', (column) => column.notNull())
      .addColumn('refund_id', 'text', (column) => column.notNull())
      .addColumn('amount_fen', 'integer', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute()
  },
}
