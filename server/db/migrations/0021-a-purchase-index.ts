import { sql } from 'kysely'
import type { SchemaChange } from './schema-change.js'

/**
 * A goods' recent purchases read from an index on its lines by payment time, instead of every line and its
 * order: each line carries when it was paid for, cleared again when its order is cancelled (and refunded).
 */
export const purchaseIndex: SchemaChange = {
  name: '0021_a_purchase_index',
  async up(db) {
    await db.schema.alterTable('order_goods').addColumn('purchased_at', 'bigint').execute()
    await db
      .updateTable('order_goods')
      .set({
        purchased_at: sql`(select paid_at from orders where orders.order_id = order_goods.order_id and orders.payment_status = 1 and orders.trade_status <> 4)`,
      })
      .execute()
    await db.schema
      .createIndex('order_goods_purchases')
      .on('order_goods')
      .columns(['goods_id', 'purchased_at desc', 'order_goods_id desc'])
      .where(sql.ref('purchased_at'), 'is not', null)
      .execute()
  },
}
