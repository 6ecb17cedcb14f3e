import { sql } from 'kysely'
import type { SchemaChange } from './schema-change.js'

export const couponClaimsTopUps: SchemaChange = {
  name: '0018_coupon_claims_top_ups',
  async up(db) {
    // A coupon with a code is open for claiming; null stock means no limit on how many are handed out.
    await db.schema.alterTable('coupons').addColumn('give_code', 'text').execute()
    await db.schema
      .alterTable('coupons')
      .addColumn('per_member', 'integer', (column) => column.notNull().defaultTo(1).check(sql`per_member >= 1`))
      .execute()
    await db.schema.alterTable('coupons').addColumn('stock', 'integer', (column) => column.check(sql`stock >= 0`)).execute()
    await db.schema.createIndex('coupons_give_code').on('coupons').column('give_code').unique().execute()
    await db.schema.createIndex('coupon_grants_of_coupon').on('coupon_grants').columns(['coupon_id', 'user_id']).execute()

    // Money asked for through a platform payment; credited once, by the provider's notification.
    await db.schema
      .createTable('wallet_top_ups')
      .addColumn('top_up_no', 'text', (column) => column.primaryKey().notNull())
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('method', 'integer', (column) => column.notNull())
      .addColumn('amount_fen', 'integer', (column) => column.notNull().check(sql`amount_fen > 0`))
      // 0 pending, 1 credited.
      .addColumn('status', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('notification_id', 'text')
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('credited_at', 'bigint')
      .execute()
    await db.schema.createIndex('wallet_top_ups_of_member').on('wallet_top_ups').columns(['user_id', 'created_at']).execute()
  },
}
