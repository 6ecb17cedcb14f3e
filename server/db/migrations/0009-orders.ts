/*
 * Creates the orders with their lines, the wallets with their ledger, and the record of payment
 * notifications. Orders keep copies of the address, goods names and prices, so later edits
 * elsewhere leave a placed order as it was. An order and its coupon grant point at each other: the
 * grant exists first, the order is inserted with its id, and then the grant can take the new
 * `order_id`.
 */
import { sql } from 'kysely'
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const orders: SchemaChange = {
  name: '0009_orders',
  async up(db, engine) {
    // `user_id` has no delete action, so a member with orders cannot be deleted, although many of
    // their other rows would cascade. The check keeps each amount from going negative but does not
    // tie `total_fen` to the other three.
    await db.schema
      .createTable('orders')
      .addColumn('order_id', 'integer', idColumn(engine))
      .addColumn('order_no', 'text', (column) => column.notNull().unique())
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id'))
      .addColumn('trade_status', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('payment_status', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('goods_fen', 'integer', (column) => column.notNull())
      .addColumn('delivery_fee_fen', 'integer', (column) => column.notNull())
      .addColumn('coupon_fen', 'integer', (column) => column.notNull())
      .addColumn('total_fen', 'integer', (column) => column.notNull())
      .addColumn('coupon_give_id', 'integer', (column) => column.references('coupon_grants.coupon_give_id'))
      .addColumn('delivery_id', 'integer', (column) => column.notNull().references('deliveries.delivery_id'))
      .addColumn('consignee', 'text', (column) => column.notNull())
      .addColumn('mobile', 'text', (column) => column.notNull())
      .addColumn('complete_address', 'text', (column) => column.notNull())
      .addColumn('province_id', 'integer', (column) => column.notNull())
      .addColumn('city_id', 'integer')
      .addColumn('district_id', 'integer')
      .addColumn('to_payment', 'integer')
      .addColumn('paid_at', 'bigint')
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('is_recycle', 'integer', (column) => column.notNull().defaultTo(0))
      .addCheckConstraint(
        'orders_amounts',
        sql`goods_fen >= 0 and delivery_fee_fen >= 0 and coupon_fen >= 0 and total_fen >= 0`,
      )
      .execute()
    // Ascending by time; read from the end it gives a member's newest orders first.
    await db.schema.createIndex('orders_of_member').on('orders').columns(['user_id', 'created_at']).execute()
    // Both statuses are compared for equality, so orders in one state lie in order of age and
    // those before a given time form one range.
    await db.schema.createIndex('orders_awaiting_payment').on('orders').columns(['trade_status', 'payment_status', 'created_at']).execute()

    // Lines go with their order, but a goods that has been ordered cannot be deleted. Taking it
    // off sale keeps the reference whole.
    await db.schema
      .createTable('order_goods')
      .addColumn('order_goods_id', 'integer', idColumn(engine))
      .addColumn('order_id', 'integer', (column) => column.notNull().references('orders.order_id').onDelete('cascade'))
      .addColumn('goods_id', 'integer', (column) => column.notNull().references('goods.goods_id'))
      .addColumn('goods_name', 'text', (column) => column.notNull())
      .addColumn('goods_image', 'text', (column) => column.notNull())
      .addColumn('key_value', 'text', (column) => column.notNull())
      .addColumn('spec_key', 'text', (column) => column.notNull())
      .addColumn('price_fen', 'integer', (column) => column.notNull())
      .addColumn('goods_num', 'integer', (column) => column.notNull())
      .addColumn('is_comment', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('is_service', 'integer', (column) => column.notNull().defaultTo(0))
      .execute()
    // Loads the lines of an order and serves the cascade from `orders`.
    await db.schema.createIndex('order_goods_of_order').on('order_goods').columns(['order_id']).execute()
    // Finds the order lines of one goods, and spares a scan when a delete in `goods` checks for
    // them.
    await db.schema.createIndex('order_goods_of_goods').on('order_goods').columns(['goods_id']).execute()

    // The check is the last stop against overspending: taking 500 from a balance of 300 would
    // leave -200, so the update fails and the balance stays 300.
    await db.schema
      .createTable('wallets')
      .addColumn('user_id', 'integer', (column) => column.primaryKey().notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('balance_fen', 'integer', (column) => column.notNull().defaultTo(0))
      .addCheckConstraint('wallets_balance', sql`balance_fen >= 0`)
      .execute()

    // Each row holds a signed change and the balance after it: 300 with a change of -100 is
    // followed by 200. The database does not compare it with `wallets`, so both have to be written
    // in one transaction to agree.
    await db.schema
      .createTable('wallet_ledger')
      .addColumn('id', 'integer', idColumn(engine))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('change_fen', 'integer', (column) => column.notNull())
      .addColumn('balance_after_fen', 'integer', (column) => column.notNull())
      .addColumn('reason', 'text', (column) => column.notNull())
      .addColumn('order_no', 'text')
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute()
    // The key makes a repeated notification conflict, so inserting it in the same transaction as
    // the payment keeps that from being booked twice. `method` is part of it because two methods
    // may use the same id.
    await db.schema
      .createTable('payment_notifications')
      .addColumn('method', 'integer', (column) => column.notNull())
      .addColumn('notification_id', 'text', (column) => column.notNull())
      .addColumn('order_no', 'text', (column) => column.notNull())
      .addColumn('amount_fen', 'integer', (column) => column.notNull())
      .addColumn('received_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('payment_notifications_key', ['method', 'notification_id'])
      .execute()

    // Uses the generated `id` rather than the time, so entries made at the same moment still have
    // an order.
    await db.schema.createIndex('wallet_ledger_of_member').on('wallet_ledger').columns(['user_id', 'id']).execute()
  },
}
