/*
 * Tests the migrations as a whole on both engines: that the steps run once and in order, that the
 * resulting tables have the expected columns, and that defaults, unique columns, a cascade and one
 * data change work. The order of the tests matters. The database starts without any step applied,
 * the first test migrates it, and the later ones use those tables without migrating again, so a
 * later test run alone would find no tables. Row assertions select by the ids a test has just
 * inserted, so rows from other tests do not disturb them.
 */
import { expect, it } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { insertUser } from '../../test/users.js'
import { maskedNicknames } from './0014-b-masked-nicknames.js'
import { sqliteTrigramTables } from './0021-b-text-search.js'
import { migrate } from './index.js'

// The last argument asks for a database that has not been migrated. With the steps already
// applied, the first call to migrate would return an empty list and the first test would fail.
describeEngines(
  'migrate',
  (getHandle) => {
    // Besides testing migrate, this test builds the schema that the rest of the suite works on, so
    // it has to stay first.
    it('runs every step once, and nothing on a second run', async () => {
      const { db, engine } = getHandle()
      // The result lists the steps applied by this call in the order they ran, and toEqual
      // compares it exactly. A new step must be added here at its place in the run; the letters in
      // 0014_a, 0014_b, 0021_a and 0021_b order steps that share a number.
      expect(await migrate(db, engine)).toEqual(['0001_users_sessions', '0002_seed_runs', '0003_sign_in', '0004_flows', '0005_shop', '0006_addresses', '0007_delivery', '0008_coupons', '0009_orders', '0010_door_service', '0011_uploads', '0012_payment_refunds', '0013_read_indexes', '0014_a_pending_refunds', '0014_b_masked_nicknames', '0015_circles', '0016_goods_consults', '0017_after_sales', '0018_coupon_claims_top_ups', '0019_account_messages', '0020_member_lists', '0021_a_purchase_index', '0021_b_text_search'])
      // An empty list means the finished steps were recognised and skipped. Running one again
      // would not pass quietly: 0010, for example, creates its tables without an "if not exists",
      // so a second run would throw.
      expect(await migrate(db, engine)).toEqual([])
    })

    // Both engines are held to the same literal below, so a column that is nullable or has a
    // default on only one of them fails there.
    it('builds the same tables and columns on both engines', async () => {
      // SQLite lists each trigram table and its shadow tables, such as goods_name_trigrams_data,
      // among the ordinary tables. On PostgreSQL the same names belong to indexes, so there is
      // nothing to leave out. The underscore in the prefix keeps the filter narrow: a table called
      // goods_name_trigrams2 would still be compared.
      const isTrigramTable = (name: string) => sqliteTrigramTables.some((index) => name === index || name.startsWith(`${index}_`))
      const tables = (await getHandle().db.introspection.getTables()).filter((table) => !isTrigramTable(table.name))
      // Turns each table into a list of short strings, one per column. The third part is empty for
      // a column without a default, and filter(Boolean) drops it so that join leaves no trailing
      // space: sort in service_areas becomes "sort not null default", while name becomes "name not
      // null". Column types are not part of the string, so a difference in type between the
      // engines passes unnoticed here.
      const shape = Object.fromEntries(
        tables.map((table) => [
          table.name,
          table.columns.map((column) =>
            [column.name, column.isNullable ? 'null' : 'not null', column.hasDefaultValue ? 'default' : '']
              .filter(Boolean)
              .join(' '),
          ),
        ]),
      )
      // The order of the tables does not matter, because object keys are compared by name, but the
      // order of columns inside a table does. Columns added by a later step stand at the end in
      // the order they were added: coupons ends with give_code, per_member and stock from 0018.
      // Generated keys such as area_id count as having no default on either engine. Indexes,
      // checks and foreign keys are not compared, so a change to those needs a test of its own.
      expect(shape).toEqual({
        brands: ['brand_id not null', 'name not null', 'sort not null default'],
        buy_now_records: [
          'user_id not null',
          'goods_id not null',
          'spec_key not null',
          'key_value not null',
          'goods_num not null',
          'created_at not null',
        ],
        cart_items: [
          'cart_id not null',
          'user_id not null',
          'goods_id not null',
          'spec_key not null',
          'key_value not null',
          'goods_num not null',
          'is_selected not null default',
          'created_at not null',
          'updated_at not null',
        ],
        coupon_grants: [
          'coupon_give_id not null',
          'coupon_id not null',
          'user_id not null',
          'order_id not null default',
          'used_at null',
          'created_at not null',
        ],
        coupons: [
          'coupon_id not null',
          'name not null',
          'money_fen not null',
          'quota_fen not null',
          'type not null default',
          'use_start not null',
          'use_end not null',
          'goods_category_id null',
          'give_code null',
          'per_member not null default',
          'stock null',
        ],
        deliveries: ['delivery_id not null', 'name not null', 'sort not null default', 'enabled not null default'],
        delivery_rules: [
          'delivery_id not null',
          'measure_type not null',
          'first_size not null',
          'first_fee_fen not null',
          'further_size not null',
          'further_fee_fen not null',
        ],
        door_service_orders: [
          'id not null',
          'service_serial_no not null',
          'user_id not null',
          'service_type not null',
          'book_time not null',
          'phone not null',
          'product_name not null',
          'region_name not null',
          'address not null',
          'remark not null',
          'service_status not null',
          'created_at not null',
        ],
        delivery_surcharges: ['delivery_id not null', 'province_id not null', 'surcharge_fen not null'],
        circle_invitations: ['group_id not null', 'invitee_id not null', 'inviter_id not null', 'created_at not null'],
        circle_members: ['group_id not null', 'user_id not null', 'created_at not null'],
        circle_post_comment_likes: ['post_comment_id not null', 'user_id not null', 'created_at not null'],
        circle_post_comments: [
          'post_comment_id not null',
          'post_id not null',
          'user_id not null',
          'content not null',
          'created_at not null',
          'like_num not null default',
        ],
        circle_post_goods: ['post_id not null', 'position not null', 'goods_id not null'],
        circle_post_likes: ['post_id not null', 'user_id not null', 'created_at not null'],
        circle_post_sources: ['post_id not null', 'position not null', 'url not null', 'type not null'],
        circle_posts: [
          'post_id not null',
          'group_id not null',
          'author_id not null',
          'content not null',
          'created_at not null',
          'like_num not null default',
          'comment_num not null default',
          'share_num not null default',
        ],
        circles: [
          'group_id not null',
          'name not null',
          'logo not null',
          'info not null',
          'description not null',
          'kind not null',
          'owner_id not null',
          'recommended not null default',
          'join_sum not null default',
          'created_at not null',
        ],
        collects: ['collect_id not null', 'user_id not null', 'goods_id not null', 'created_at not null'],
        goods: [
          'goods_id not null',
          'goods_category_id not null',
          'brand_id null',
          'name not null',
          'short_name not null',
          'product_name not null',
          'shop_price_fen not null',
          'sales_sum not null default',
          'content not null default',
          'is_postage not null default',
          'measure_type not null default',
          'measure not null default',
          'on_sale not null default',
          'created_at not null',
        ],
        goods_categories: [
          'goods_category_id not null',
          'parent_id null',
          'name not null',
          'level not null',
          'is_navi not null default',
          'category_pic not null default',
          'status not null default',
          'sort not null default',
        ],
        goods_comment_likes: ['goods_comment_id not null', 'user_id not null', 'created_at not null'],
        goods_comment_pictures: ['goods_comment_id not null', 'position not null', 'path not null'],
        goods_comments: [
          'goods_comment_id not null',
          'goods_id not null',
          'user_id not null',
          'order_goods_id null',
          'order_no not null default',
          'key_value not null default',
          'score not null',
          'content not null',
          'praise not null default',
          'created_at not null',
        ],
        goods_consults: [
          'goods_consult_id not null',
          'goods_id not null',
          'user_id not null',
          'parent_id not null default',
          'type not null',
          'content not null default',
          'file_path null',
          'width null',
          'height null',
          'created_at not null',
        ],
        goods_pictures: ['goods_id not null', 'position not null', 'path not null'],
        goods_spec_prices: ['goods_id not null', 'spec_key not null', 'price_fen not null'],
        member_messages: [
          'id not null',
          'message_id not null',
          'user_id not null',
          'kind not null',
          'title not null',
          'content not null',
          'order_no null',
          'send_time null',
          'update_time not null',
        ],
        shop_pictures: ['slot not null', 'path not null'],
        spec_groups: ['spec_id not null', 'name not null', 'sort not null default'],
        spec_items: ['spec_item_id not null', 'spec_id not null', 'item_name not null', 'sort not null default'],
        flow_comment_likes: ['flow_comment_id not null', 'user_id not null', 'created_at not null'],
        flow_comments: [
          'flow_comment_id not null',
          'flow_id not null',
          'user_id not null',
          'content not null',
          'created_at not null',
          'like_num not null default',
        ],
        flow_goods: ['flow_id not null', 'position not null', 'goods_id not null'],
        flow_likes: ['flow_id not null', 'user_id not null', 'created_at not null'],
        flow_sources: ['flow_id not null', 'position not null', 'url not null', 'type not null'],
        flows: [
          'flow_id not null',
          'author_id not null',
          'content not null',
          'created_at not null',
          'like_num not null default',
          'comment_num not null default',
          'share_num not null default',
          'rank_score not null',
        ],
        follows: ['follower_id not null', 'followee_id not null', 'created_at not null'],
        order_goods: [
          'order_goods_id not null',
          'order_id not null',
          'goods_id not null',
          'goods_name not null',
          'goods_image not null',
          'key_value not null',
          'spec_key not null',
          'price_fen not null',
          'goods_num not null',
          'is_comment not null default',
          'is_service not null default',
          'purchased_at null',
        ],
        order_service_pictures: ['order_service_id not null', 'position not null', 'path not null'],
        order_service_refunds: ['order_id not null', 'order_service_id not null', 'amount_fen not null', 'created_at not null'],
        order_services: [
          'order_service_id not null',
          'service_no not null',
          'user_id not null',
          'order_id not null',
          'order_goods_id not null',
          'qty not null',
          'reason not null',
          'description not null',
          'status not null default',
          'created_at not null',
          'decided_at null',
        ],
        orders: [
          'order_id not null',
          'order_no not null',
          'user_id not null',
          'trade_status not null default',
          'payment_status not null default',
          'goods_fen not null',
          'delivery_fee_fen not null',
          'coupon_fen not null',
          'total_fen not null',
          'coupon_give_id null',
          'delivery_id not null',
          'consignee not null',
          'mobile not null',
          'complete_address not null',
          'province_id not null',
          'city_id null',
          'district_id null',
          'to_payment null',
          'paid_at null',
          'created_at not null',
          'is_recycle not null default',
        ],
        payment_notifications: ['method not null', 'notification_id not null', 'order_no not null', 'amount_fen not null', 'received_at not null'],
        payment_refunds: ['order_no not null', 'method not null', 'refund_id not null', 'amount_fen not null', 'created_at not null', 'settled_at null'],
        regions: ['region_id not null', 'parent_id null', 'name not null', 'level not null', 'code not null'],
        seed_runs: ['name not null', 'ran_at not null'],
        service_areas: ['area_id not null', 'name not null', 'sort not null default'],
        sessions: ['id not null', 'token_hash not null', 'user_id not null', 'expires_at not null', 'created_at not null'],
        sms_address_sends: ['address not null', 'window_started_at not null', 'window_sends not null'],
        sms_codes: [
          'mobile not null',
          'code_salt not null',
          'code_hash not null',
          'sent_at not null',
          'expires_at not null',
          'attempts not null',
          'verified_at null',
          'consumed_at null',
          'window_started_at not null',
          'window_sends not null',
        ],
        uploads: ['upload_id not null', 'user_id not null', 'path not null', 'kind not null', 'byte_size not null', 'created_at not null'],
        user_addresses: [
          'user_address_id not null',
          'user_id not null',
          'consignee not null',
          'mobile not null',
          'region not null',
          'province_id not null',
          'city_id null',
          'district_id null',
          'address not null',
          'is_default not null',
          'created_at not null',
        ],
        wallet_ledger: [
          'id not null',
          'user_id not null',
          'change_fen not null',
          'balance_after_fen not null',
          'reason not null',
          'order_no null',
          'created_at not null',
        ],
        wallet_top_ups: [
          'top_up_no not null',
          'user_id not null',
          'method not null',
          'amount_fen not null',
          'status not null default',
          'notification_id null',
          'created_at not null',
          'credited_at null',
        ],
        wallets: ['user_id not null', 'balance_fen not null default'],
        users: [
          'user_id not null',
          'username not null',
          'mobile not null',
          'nickname not null',
          'head_pic not null default',
          'sex not null default',
          'motto not null default',
          'invite_code not null',
          'created_at not null',
          'invited_by null',
          'fans_count not null default',
          'follows_count not null default',
          'cancelled_at null',
        ],
      })
    })

    // The ids come from the database, through autoincrement or an identity column.
    it('numbers users itself and fills the defaults', async () => {
      const { db } = getHandle()
      const first = await insertUser(db)
      const second = await insertUser(db)
      // Compares the two ids with each other instead of with fixed numbers, so the test does not
      // depend on how many users were inserted before.
      expect(second).toBeGreaterThan(first)
      // executeTakeFirst returns undefined when no row matches, which also fails this comparison,
      // so a missing user cannot pass.
      expect(
        await db
          .selectFrom('users')
          .select(['head_pic', 'sex', 'motto', 'invited_by', 'fans_count', 'follows_count'])
          .where('user_id', '=', first)
          .executeTakeFirst(),
      ).toEqual({ head_pic: '', sex: 0, motto: '', invited_by: null, fans_count: 0, follows_count: 0 })
    })

    // Runs once per column. The "as const" keeps the names as literal types, which Kysely needs to
    // type select(column) and the taken[column] lookup.
    it.each(['username', 'mobile', 'invite_code'] as const)('refuses a second user with the same %s', async (column) => {
      const { db } = getHandle()
      // insertUser returns only the id, so the value to clash with is read back from the row.
      const taken = await db.selectFrom('users').select(column).where('user_id', '=', await insertUser(db)).executeTakeFirstOrThrow()
      // Only the tested column is overridden. The other unique columns must get fresh values from
      // insertUser, or a clash on one of them would make the test pass for the wrong reason. No
      // message is given to toThrow, because the engines word a unique violation differently.
      await expect(insertUser(db, { [column]: taken[column] })).rejects.toThrow()
    })

    // Three users cover the cases of the update's condition: a nickname equal to the row's own
    // mobile, an ordinary name, and a number that is not the row's own.
    it('masks the nicknames that are their member’s mobile number, and only those', async () => {
      const { db } = getHandle()
      const numbered = await insertUser(db, { mobile: '13900000033', nickname: '13900000033' })
      const named = await insertUser(db, { mobile: '13900000034', nickname: '装机小王' })
      // This nickname looks like a mobile number but differs from the mobile in the same row. It
      // must stay as it is, since the step compares the two columns within each row and does not
      // judge the nickname's form.
      const othersNumber = await insertUser(db, { mobile: '13900000035', nickname: '13900000036' })
      // Calls the step directly, because migrate would skip it as already applied. It only updates
      // rows, so it can run again: a masked nickname no longer equals the mobile and is not
      // matched a second time.
      await maskedNicknames.up(db, getHandle().engine)
      // An "in" condition promises no order of rows. Sorting by user_id gives the order of
      // insertion, since ids grow, and the expected list relies on that.
      const nicknames = await db.selectFrom('users').select(['user_id', 'nickname']).where('user_id', 'in', [numbered, named, othersNumber]).orderBy('user_id').execute()
      // For the first user, substr(mobile, 1, 3) gives 139 and substr(mobile, 8) gives the 8th to
      // 11th digits, 0033, with four asterisks in place of the four digits between them.
      expect(nicknames.map((row) => row.nickname)).toEqual(['139****0033', '装机小王', '13900000036'])
    })

    // Covers the cascade from users to sessions, without which a deleted user's session could
    // outlive the account or block the delete.
    it('drops the sessions of a deleted user', async () => {
      const { db } = getHandle()
      const userId = await insertUser(db)
      await db
        .insertInto('sessions')
        .values({ token_hash: 'f'.repeat(64), user_id: userId, expires_at: 2_000_000_000, created_at: 1_700_000_000 })
        .execute()
      // Nothing here deletes the session itself, so it can only go through the foreign key. SQLite
      // enforces foreign keys only on connections where they are switched on, so this also shows
      // that the connection under test has them on.
      await db.deleteFrom('users').where('user_id', '=', userId).execute()
      // Filters by the deleted id, so sessions of other users cannot affect the result.
      expect(await db.selectFrom('sessions').select('id').where('user_id', '=', userId).execute()).toEqual([])
    })
  },
  { migrated: false },
)
