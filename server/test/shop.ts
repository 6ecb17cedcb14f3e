/*
 * Fills the shop tables with categories, brands, goods, spec groups and prices for tests. Goods
 * need a category's id first. Items returned by insertSpecGroup, one picked per group, go to
 * priceCombination, which stores a price for those goods under the key built from the items.
 */
import type { Insertable, Kysely } from 'kysely'
import type { GoodsCategoriesTable, GoodsTable, Tables } from '../db/tables.js'
import { nowSeconds } from '../domain/clock.js'
import { describeCombination, type ChosenItem } from '../domain/shop/goods-specs.js'

/**
 * Shared by categories, brands and goods, so numbers run across them: 分类1 may be followed by 品牌2.
 */
let count = 0
function serial(): number {
  count += 1
  return count
}

export async function insertCategory(db: Kysely<Tables>, fields: Partial<Insertable<GoodsCategoriesTable>> = {}): Promise<number> {
  const row = await db
    .insertInto('goods_categories')
    .values({ name: `分类${serial()}`, level: 1, ...fields })
    .returning('goods_category_id')
    .executeTakeFirstOrThrow()
  return row.goods_category_id
}

export async function insertBrand(db: Kysely<Tables>, name = `品牌${serial()}`): Promise<number> {
  const row = await db.insertInto('brands').values({ name }).returning('brand_id').executeTakeFirstOrThrow()
  return row.brand_id
}

/**
 * Only the category is required; insertGoods fills in the rest.
 */
export type GoodsFixture = Partial<Insertable<GoodsTable>> & Pick<Insertable<GoodsTable>, 'goods_category_id'>

/** Inserts a goods on sale with its pictures in display order; answers its goods_id. */
export async function insertGoods(db: Kysely<Tables>, fields: GoodsFixture, pictures: readonly string[] = []): Promise<number> {
  // One generated name fills three columns, so overriding `name` alone leaves short_name and
  // product_name generated.
  const name = `测试商品${serial()}`
  const { goods_id } = await db
    .insertInto('goods')
    .values({ name, short_name: name, product_name: name, shop_price_fen: 10_000, created_at: nowSeconds(), ...fields })
    .returning('goods_id')
    .executeTakeFirstOrThrow()
  if (pictures.length > 0) {
    await db
      .insertInto('goods_pictures')
      .values(pictures.map((path, position) => ({ goods_id, position, path })))
      .execute()
  }
  return goods_id
}

/** Inserts a group with its items in order; answers the items. */
export async function insertSpecGroup(db: Kysely<Tables>, name: string, itemNames: readonly string[]): Promise<ChosenItem[]> {
  const { spec_id } = await db.insertInto('spec_groups').values({ name }).returning('spec_id').executeTakeFirstOrThrow()
  // Each item's place in itemNames is stored as its `sort`, from 0.
  const items = await db
    .insertInto('spec_items')
    .values(itemNames.map((item_name, sort) => ({ spec_id, item_name, sort })))
    .returning(['spec_id', 'spec_item_id', 'item_name'])
    .execute()
  // Returned rows have no guaranteed order, so they are sorted by id to match itemNames.
  return items.sort((first, second) => first.spec_item_id - second.spec_item_id)
}

/** Prices the combination of the items, one per group, for the goods; answers its key. */
export async function priceCombination(db: Kysely<Tables>, goodsId: number, items: readonly ChosenItem[], priceFen: number): Promise<string> {
  // The key is derived from the items, so the stored key and the one answered are the same value.
  const { specKey } = describeCombination(items)
  await db.insertInto('goods_spec_prices').values({ goods_id: goodsId, spec_key: specKey, price_fen: priceFen }).execute()
  return specKey
}
