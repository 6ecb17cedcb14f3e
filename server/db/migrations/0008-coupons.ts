/*
 * Creates the coupons and the grants that hand them to members. A coupon holds the terms, a grant
 * one member's right to use it, so changing a coupon changes what its existing grants refer to.
 */
import { sql } from 'kysely'
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const coupons: SchemaChange = {
  name: '0008_coupons',
  async up(db, engine) {
    // The value must be at least 1 fen, while a quota of 0 is allowed. Start and end may be equal.
    await db.schema
      .createTable('coupons')
      .addColumn('coupon_id', 'integer', idColumn(engine))
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('money_fen', 'integer', (column) => column.notNull())
      .addColumn('quota_fen', 'integer', (column) => column.notNull())
      .addColumn('type', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('use_start', 'bigint', (column) => column.notNull())
      .addColumn('use_end', 'bigint', (column) => column.notNull())
      // Null: every goods.
      .addColumn('goods_category_id', 'integer', (column) => column.references('goods_categories.goods_category_id'))
      .addCheckConstraint('coupons_amounts', sql`money_fen > 0 and quota_fen >= 0 and use_start <= use_end`)
      .execute()

    // `order_id` has no foreign key, as its starting value of 0 matches no order. A coupon with
    // grants cannot be deleted.
    await db.schema
      .createTable('coupon_grants')
      .addColumn('coupon_give_id', 'integer', idColumn(engine))
      .addColumn('coupon_id', 'integer', (column) => column.notNull().references('coupons.coupon_id'))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      // 0 until the grant pays for an order.
      .addColumn('order_id', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('used_at', 'bigint')
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute()
    // A member's unused grants are those with `order_id` 0, found here together.
    await db.schema.createIndex('coupon_grants_of_member').on('coupon_grants').columns(['user_id', 'order_id']).execute()
  },
}
