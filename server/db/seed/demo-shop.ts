/*
 * Turns the demo catalogue into rows for categories, brands, specification groups, goods and shop
 * pictures, all inside the transaction the seeder is handed. The catalogue refers to things by
 * name while the tables refer by id, so categories, brands and specifications go in first and each
 * step answers a map from name to new id. seedGoods then looks its references up in those maps,
 * which is why goods must come after all three. A throw at any step leaves the rest undone and
 * reaches the caller.
 */
import type { Transaction } from 'kysely'
import { nowSeconds } from '../../domain/clock.js'
import { describeCombination, type ChosenItem } from '../../domain/shop/goods-specs.js'
import { fenFromYuan } from '../../domain/money.js'
import type { ShopPictureSlot, Tables } from '../tables.js'
import { demoCategories, demoGoods, demoShopPictures, demoSpecGroups, type DemoGoods } from './demo-catalogue.js'
import { pricedCombinations } from './demo-combinations.js'
import type { Seeder } from './seeders.js'

/** The description as the shop would write it; its pictures load from the app's own origin. */
function description(goods: DemoGoods): string {
  // The first picture is the main one and gets the captioned figure; the others follow after the
  // parameter lines as plain images.
  const [main, ...more] = goods.pictures
  return [
    `<p>${goods.intro}</p>`,
    `<figure class="image"><img src="/pictures/goods/${main}"><figcaption>${goods.caption}</figcaption></figure>`,
    ...goods.params.map(([label, value]) => `<p><strong>${label}</strong>：${value}</p>`),
    ...more.map((file) => `<p><img src="/pictures/goods/${file}"></p>`),
  ].join('')
}

/** Navigation categories first, then their sub-categories; answers the sub-categories' ids by name. */
async function seedCategories(trx: Transaction<Tables>): Promise<Map<string, number>> {
  const ids = new Map<string, number>()
  // Counts on through both loops, so sub-categories sort after all navigation categories: with 3
  // navigation categories the first child gets 4.
  let sort = 0
  const parents: number[] = []
  for (const navigation of demoCategories) {
    sort += 1
    const { goods_category_id } = await trx
      .insertInto('goods_categories')
      .values({ name: navigation.name, level: 0, is_navi: 1, sort })
      .returning('goods_category_id')
      .executeTakeFirstOrThrow()
    parents.push(goods_category_id)
  }
  // parents was filled in the order of demoCategories, so the same place finds the id of this
  // navigation category.
  for (const [place, navigation] of demoCategories.entries()) {
    for (const child of navigation.children) {
      sort += 1
      const { goods_category_id } = await trx
        .insertInto('goods_categories')
        .values({ name: child.name, parent_id: parents[place]!, level: 1, category_pic: `pictures/categories/${child.picture}`, sort })
        .returning('goods_category_id')
        .executeTakeFirstOrThrow()
      // Keyed by name alone, so sub-category names must be unique across the whole catalogue; a
      // repeated one would replace the earlier id.
      ids.set(child.name, goods_category_id)
    }
  }
  return ids
}

async function seedBrands(trx: Transaction<Tables>): Promise<Map<string, number>> {
  // Many goods can share a brand; the Set leaves one row per name, sorted by first appearance.
  const names = [...new Set(demoGoods.map((goods) => goods.brand))]
  const rows = await trx
    .insertInto('brands')
    .values(names.map((name, sort) => ({ name, sort })))
    .returning(['brand_id', 'name'])
    .execute()
  // Maps by the returned name, so the order in which the rows come back does not matter.
  return new Map(rows.map((row) => [row.name, row.brand_id]))
}

/** Answers every item by "group/item". */
async function seedSpecs(trx: Transaction<Tables>): Promise<Map<string, ChosenItem>> {
  const items = new Map<string, ChosenItem>()
  for (const group of demoSpecGroups) {
    const { spec_id } = await trx
      .insertInto('spec_groups')
      .values({ name: group.name, sort: group.sort })
      .returning('spec_id')
      .executeTakeFirstOrThrow()
    const rows = await trx
      .insertInto('spec_items')
      .values(group.items.map((item_name, sort) => ({ spec_id, item_name, sort })))
      .returning(['spec_id', 'spec_item_id', 'item_name'])
      .execute()
    // The group is part of the key because two groups may hold items of the same name.
    for (const row of rows) items.set(`${group.name}/${row.item_name}`, row)
  }
  return items
}

interface CatalogueIds {
  categories: Map<string, number>
  brands: Map<string, number>
  /** By "group/item". */
  items: Map<string, ChosenItem>
  now: number
}

async function seedGoods(trx: Transaction<Tables>, goods: DemoGoods, { categories, brands, items, now }: CatalogueIds): Promise<void> {
  const [measureType, measure] = goods.measure
  // The category must name a sub-category, since navigation categories are not in the map. Leaving
  // onSale out means on sale; only an explicit false gives 0. A daysAgo of 2 puts created_at
  // 172,800 seconds before now.
  const { goods_id } = await trx
    .insertInto('goods')
    .values({
      goods_category_id: categories.get(goods.category)!,
      brand_id: brands.get(goods.brand)!,
      name: goods.name,
      short_name: goods.shortName,
      product_name: goods.productName,
      shop_price_fen: fenFromYuan(goods.price),
      sales_sum: goods.sales,
      content: description(goods),
      is_postage: goods.isPostage ? 1 : 0,
      measure_type: measureType,
      measure,
      on_sale: goods.onSale === false ? 0 : 1,
      created_at: now - goods.daysAgo * 86_400,
    })
    .returning('goods_id')
    .executeTakeFirstOrThrow()
  // The list index becomes the position, so the first file gets 0 and is the main picture.
  await trx
    .insertInto('goods_pictures')
    .values(goods.pictures.map((file, position) => ({ goods_id, position, path: `pictures/goods/${file}` })))
    .execute()
  // Only the combinations pricedCombinations answers get a row. Each item is looked up as
  // "group/item", and describeCombination builds the key from the items found.
  await trx
    .insertInto('goods_spec_prices')
    .values(
      pricedCombinations(goods).map((combination) => ({
        goods_id,
        spec_key: describeCombination(combination.items.map((item) => items.get(`${item.group}/${item.name}`)!)).specKey,
        price_fen: fenFromYuan(combination.priceYuan),
      })),
    )
    .execute()
}

/** A PC-hardware catalogue: categories with pictures, brands, specification groups, priced goods and the shop tab's pictures. */
export const demoShop: Seeder = {
  name: 'demo-shop',
  async run(trx) {
    // Read once, so the ages of all goods are measured from the same moment.
    const now = nowSeconds()
    const categories = await seedCategories(trx)
    const brands = await seedBrands(trx)
    const items = await seedSpecs(trx)
    for (const goods of demoGoods) await seedGoods(trx, goods, { categories, brands, items, now })
    // Object.entries widens the keys to string; the cast gives the slots their type back.
    await trx
      .insertInto('shop_pictures')
      .values(
        (Object.entries(demoShopPictures) as [ShopPictureSlot, string][]).map(([slot, file]) => ({ slot, path: `pictures/shop/${file}` })),
      )
      .execute()
  },
}
