/*
 * Creates the shop: a category tree, brands, goods with pictures and priced option combinations,
 * reviews, collected goods, the cart, buy-now records and promotion pictures. `goods_spec_prices`
 * is the hinge: cart rows and buy-now records reference its (goods, combination) pair, so it must
 * be created before them, and a goods without a row there cannot be put in either. Amounts ending
 * in `_fen` are whole fen, so 19.99 yuan is stored as 1999 and no rounding creeps in. Flags are
 * integers because SQLite has no boolean type.
 */
import { sql } from 'kysely'
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const shop: SchemaChange = {
  name: '0005_shop',
  async up(db, engine) {
    // Deleting a category deletes the categories below it as well. The whole delete fails if one
    // of them still has goods, since `goods` references its category without a delete action.
    await db.schema
      .createTable('goods_categories')
      .addColumn('goods_category_id', 'integer', idColumn(engine))
      // Null at the top of the tree.
      .addColumn('parent_id', 'integer', (column) => column.references('goods_categories.goods_category_id').onDelete('cascade'))
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('level', 'integer', (column) => column.notNull())
      .addColumn('is_navi', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('category_pic', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('status', 'integer', (column) => column.notNull().defaultTo(1))
      .addColumn('sort', 'integer', (column) => column.notNull().defaultTo(0))
      .execute()
    // Serves a reading of the whole tree in one order; equal `sort` values fall back to the id.
    await db.schema.createIndex('goods_categories_in_order').on('goods_categories').columns(['sort', 'goods_category_id']).execute()
    // The same order within one parent, for reading a single branch. It also lets the cascade find
    // the children of a deleted category without a scan.
    await db.schema
      .createIndex('goods_categories_by_parent')
      .on('goods_categories')
      .columns(['parent_id', 'sort', 'goods_category_id'])
      .execute()

    // Names are unique, so inserting a brand that is already there conflicts instead of making a
    // twin.
    await db.schema
      .createTable('brands')
      .addColumn('brand_id', 'integer', idColumn(engine))
      .addColumn('name', 'text', (column) => column.notNull().unique())
      .addColumn('sort', 'integer', (column) => column.notNull().defaultTo(0))
      .execute()

    // The two outside references behave differently: deleting a brand leaves its goods with a null
    // `brand_id`, while a category in use cannot be deleted. The checks accept 0 as a price, a
    // sales sum or a measure, and refuse anything below it.
    await db.schema
      .createTable('goods')
      .addColumn('goods_id', 'integer', idColumn(engine))
      .addColumn('goods_category_id', 'integer', (column) => column.notNull().references('goods_categories.goods_category_id'))
      .addColumn('brand_id', 'integer', (column) => column.references('brands.brand_id').onDelete('set null'))
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('short_name', 'text', (column) => column.notNull())
      .addColumn('product_name', 'text', (column) => column.notNull())
      .addColumn('shop_price_fen', 'integer', (column) => column.notNull())
      .addColumn('sales_sum', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('content', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('is_postage', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('measure_type', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('measure', 'double precision', (column) => column.notNull().defaultTo(0))
      .addColumn('on_sale', 'integer', (column) => column.notNull().defaultTo(1))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addCheckConstraint('goods_amounts', sql`shop_price_fen >= 0 and sales_sum >= 0 and measure >= 0`)
      .addCheckConstraint('goods_flags', sql`is_postage in (0, 1) and on_sale in (0, 1) and measure_type in (0, 1, 2)`)
      .execute()
    // One index per sort of the goods lists, and one per filter that narrows them.
    await db.schema.createIndex('goods_by_sales').on('goods').columns(['on_sale', 'sales_sum desc', 'goods_id']).execute()
    // `on_sale` comes first because it is compared for equality, which leaves the rest of the
    // index in price order. Read backwards it gives the dearest first, with ids descending too.
    await db.schema.createIndex('goods_by_price').on('goods').columns(['on_sale', 'shop_price_fen', 'goods_id']).execute()
    // Ascending, like the price index; a newest-first list reads it from the end, provided the
    // query also sorts `goods_id` descending.
    await db.schema.createIndex('goods_by_newest').on('goods').columns(['on_sale', 'created_at', 'goods_id']).execute()
    // Mixed directions: the best seller first, but the lower id first on a tie. With 7 sales each,
    // goods 3 comes before goods 9. A query has to sort the same way, or the database must sort
    // the rows again.
    await db.schema
      .createIndex('goods_in_category')
      .on('goods')
      .columns(['goods_category_id', 'on_sale', 'sales_sum desc', 'goods_id'])
      .execute()
    // Narrows by brand without giving an order, so the rows found still have to be sorted.
    await db.schema.createIndex('goods_of_brand').on('goods').columns(['brand_id', 'on_sale']).execute()

    // The key doubles as the reading order: the pictures of one goods lie together by `position`.
    // Two pictures in the same place conflict, so reordering needs free positions or a delete and
    // a new insert.
    await db.schema
      .createTable('goods_pictures')
      .addColumn('goods_id', 'integer', (column) => column.notNull().references('goods.goods_id').onDelete('cascade'))
      .addColumn('position', 'integer', (column) => column.notNull())
      .addColumn('path', 'text', (column) => column.notNull())
      .addPrimaryKeyConstraint('goods_pictures_place', ['goods_id', 'position'])
      .execute()

    // Groups carry no goods id, so one group of options can serve many goods.
    await db.schema
      .createTable('spec_groups')
      .addColumn('spec_id', 'integer', idColumn(engine))
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('sort', 'integer', (column) => column.notNull().defaultTo(0))
      .execute()
    // The order of the groups, with `spec_id` settling equal `sort` values.
    await db.schema.createIndex('spec_groups_in_order').on('spec_groups').columns(['sort', 'spec_id']).execute()

    // An item belongs to exactly one group and is deleted with it. Combinations in
    // `goods_spec_prices` are held as text, so no foreign key ties them to the items.
    await db.schema
      .createTable('spec_items')
      .addColumn('spec_item_id', 'integer', idColumn(engine))
      .addColumn('spec_id', 'integer', (column) => column.notNull().references('spec_groups.spec_id').onDelete('cascade'))
      .addColumn('item_name', 'text', (column) => column.notNull())
      .addColumn('sort', 'integer', (column) => column.notNull().defaultTo(0))
      .execute()
    // Keeps the items of one group together in display order, and lets the cascade from
    // `spec_groups` find them.
    await db.schema.createIndex('spec_items_in_order').on('spec_items').columns(['spec_id', 'sort', 'spec_item_id']).execute()

    // One price per goods and combination. Change `price_fen` by updating the row: deleting it and
    // inserting it again would cascade into `cart_items` and `buy_now_records` and empty them of
    // that combination. The text of `spec_key` has to match exactly, so the same options written
    // in another order count as a different combination.
    await db.schema
      .createTable('goods_spec_prices')
      .addColumn('goods_id', 'integer', (column) => column.notNull().references('goods.goods_id').onDelete('cascade'))
      .addColumn('spec_key', 'text', (column) => column.notNull())
      .addColumn('price_fen', 'integer', (column) => column.notNull())
      .addPrimaryKeyConstraint('goods_spec_prices_key', ['goods_id', 'spec_key'])
      .addCheckConstraint('goods_spec_prices_amount', sql`price_fen >= 0`)
      .execute()

    // `order_goods_id` may be null and has no foreign key, so the database does not check that the
    // order line exists. A score may be 0 to 5, both ends included; 6 is refused.
    await db.schema
      .createTable('goods_comments')
      .addColumn('goods_comment_id', 'integer', idColumn(engine))
      .addColumn('goods_id', 'integer', (column) => column.notNull().references('goods.goods_id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      // The reviewed order line; orders keep their own tables.
      .addColumn('order_goods_id', 'integer')
      .addColumn('order_no', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('key_value', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('score', 'integer', (column) => column.notNull())
      .addColumn('content', 'text', (column) => column.notNull())
      .addColumn('praise', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addCheckConstraint('goods_comments_values', sql`score between 0 and 5 and praise >= 0`)
      .execute()
    // Newest first within one goods; the id settles reviews written at the same time, so pages do
    // not overlap on a tie.
    await db.schema
      .createIndex('goods_comments_newest')
      .on('goods_comments')
      .columns(['goods_id', 'created_at desc', 'goods_comment_id desc'])
      .execute()

    // Pictures follow their review: deleting a goods deletes its reviews, and those delete these
    // rows.
    await db.schema
      .createTable('goods_comment_pictures')
      .addColumn('goods_comment_id', 'integer', (column) =>
        column.notNull().references('goods_comments.goods_comment_id').onDelete('cascade'),
      )
      .addColumn('position', 'integer', (column) => column.notNull())
      .addColumn('path', 'text', (column) => column.notNull())
      .addPrimaryKeyConstraint('goods_comment_pictures_place', ['goods_comment_id', 'position'])
      .execute()

    // The pair as key allows a member one like per review. `praise` on the review is a separate
    // number that no constraint ties to these rows.
    await db.schema
      .createTable('goods_comment_likes')
      .addColumn('goods_comment_id', 'integer', (column) =>
        column.notNull().references('goods_comments.goods_comment_id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('goods_comment_likes_pair', ['goods_comment_id', 'user_id'])
      .execute()

    // `collect_id` identifies the entry, while the unique pair keeps a goods from being collected
    // twice by one member. That constraint's index also answers whether a member has collected a
    // given goods.
    await db.schema
      .createTable('collects')
      .addColumn('collect_id', 'integer', idColumn(engine))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('goods_id', 'integer', (column) => column.notNull().references('goods.goods_id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addUniqueConstraint('collects_pair', ['user_id', 'goods_id'])
      .execute()
    // A member's latest collected goods first. The unique pair cannot give this order, since it
    // sorts by goods after the member.
    await db.schema.createIndex('collects_newest').on('collects').columns(['user_id', 'created_at desc', 'collect_id desc']).execute()

    // Cart rows and buy-now records name a priced combination, so their price is always the table's.
    await db.schema
      .createTable('cart_items')
      .addColumn('cart_id', 'integer', idColumn(engine))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('goods_id', 'integer', (column) => column.notNull())
      .addColumn('spec_key', 'text', (column) => column.notNull())
      .addColumn('key_value', 'text', (column) => column.notNull())
      .addColumn('goods_num', 'integer', (column) => column.notNull())
      .addColumn('is_selected', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('updated_at', 'bigint', (column) => column.notNull())
      .addForeignKeyConstraint('cart_items_combination', ['goods_id', 'spec_key'], 'goods_spec_prices', ['goods_id', 'spec_key'], (fk) =>
        fk.onDelete('cascade'),
      )
      .addUniqueConstraint('cart_items_choice', ['user_id', 'goods_id', 'spec_key'])
      .addCheckConstraint('cart_items_values', sql`goods_num between 1 and 99 and is_selected in (0, 1)`)
      .execute()

    // The member is the key, so each has at most one record and a new buy-now has to replace the
    // old one. It keeps apart from the cart, whose rows stay as they are. The amount has the
    // cart's range: 1 and 99 pass, while 0 and 100 are refused.
    await db.schema
      .createTable('buy_now_records')
      .addColumn('user_id', 'integer', (column) => column.primaryKey().notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('goods_id', 'integer', (column) => column.notNull())
      .addColumn('spec_key', 'text', (column) => column.notNull())
      .addColumn('key_value', 'text', (column) => column.notNull())
      .addColumn('goods_num', 'integer', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addForeignKeyConstraint(
        'buy_now_records_combination',
        ['goods_id', 'spec_key'],
        'goods_spec_prices',
        ['goods_id', 'spec_key'],
        (fk) => fk.onDelete('cascade'),
      )
      .addCheckConstraint('buy_now_records_amount', sql`goods_num between 1 and 99`)
      .execute()

    // The shop tab's promotion pictures by slot, e.g. "banner".
    await db.schema
      .createTable('shop_pictures')
      .addColumn('slot', 'text', (column) => column.primaryKey().notNull())
      .addColumn('path', 'text', (column) => column.notNull())
      .execute()
  },
}
