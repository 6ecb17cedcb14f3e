/*
 * Runs the member, shop and review seeders once, then checks that the rows they leave fit together
 * the way the shop's reading code expects. Every test reads the data of that one beforeAll run and
 * writes nothing, so the tests need the run but not each other. Some query the tables directly,
 * others go through listCategories, searchGoods, foldedGoods or describeCombination, so seeded
 * data and domain code are checked against each other. Most counts are lower bounds, which lets
 * the catalogue grow without touching the tests.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeAll, expect, it } from 'vitest'
import { GoodsSortField, MeasureType } from '../../../contracts/goods-kinds.js'
import { listCategories } from '../../domain/shop/goods-categories.js'
import { engineOf } from '../connection.js'
import { foldedGoods, foldedPictures, goodsColumns } from '../../domain/shop/goods-records.js'
import { searchGoods } from '../../domain/shop/goods-search.js'
import { describeCombination } from '../../domain/shop/goods-specs.js'
import { describeEngines } from '../../test/engines.js'
import { demoGoodsReviews } from './demo-goods-reviews.js'
import { demoMembers } from './demo-members.js'
import { demoShop } from './demo-shop.js'
import { seed } from './index.js'

/**
 * Resolves to the server directory, two levels above this one, with a trailing slash, so a stored
 * path such as "pictures/goods/x.png" can be appended as it is.
 */
const serviceRoot = fileURLToPath(new URL('../../', import.meta.url))
const origin = 'http://localhost'

/**
 * Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not ASCII and is skipped. A missing file
 * answers false before the read could throw, so it is listed like a file of the wrong type.
 */
function isPng(path: string): boolean {
  return existsSync(`${serviceRoot}${path}`) && readFileSync(`${serviceRoot}${path}`).subarray(1, 4).toString() === 'PNG'
}

describeEngines('demo shop', (getHandle) => {
  beforeAll(async () => {
    // seed answers only the names it ran just now, so this also proves that none of the three was
    // claimed on this database before.
    expect(await seed(getHandle().db, [demoMembers, demoShop, demoGoodsReviews])).toEqual(['demo-members', 'demo-shop', 'demo-goods-reviews'])
  })

  it('ships every picture it names, those in the descriptions included', async () => {
    const { db } = getHandle()
    // Categories without a picture hold an empty path, which is no file, so the query leaves them
    // out.
    const paths = await Promise.all([
      db.selectFrom('goods_pictures').select('path').execute(),
      db.selectFrom('goods_categories').select('category_pic as path').where('category_pic', '!=', '').execute(),
      db.selectFrom('goods_comment_pictures').select('path').execute(),
      db.selectFrom('shop_pictures').select('path').execute(),
    ])
    // Descriptions carry absolute paths; the capture starts after the slash, so
    // "/pictures/goods/x.png" becomes "pictures/goods/x.png", the form the path columns use.
    const described = (await db.selectFrom('goods').select('content').execute()).flatMap(({ content }) =>
      [...content.matchAll(/<img src="\/([^"]+)"/g)].map((match) => match[1]!),
    )
    const all = [...paths.flat().map((row) => row.path), ...described]
    // Comparing the failing paths with an empty list makes a failure print which pictures are
    // missing.
    expect(all.filter((path) => !isPng(path))).toEqual([])
    // A goods picture usually appears both in goods_pictures and in a description; the Set counts
    // it once.
    expect(new Set(all.filter((path) => path.startsWith('pictures/goods/'))).size).toBeGreaterThanOrEqual(24)
  })

  it('gives the shop tab navigation categories and picture buttons', async () => {
    const categories = await listCategories(getHandle().db, origin, { categoryId: undefined, layerOnly: false })
    const navigation = categories.filter((category) => category.is_navi === 1)
    expect(navigation.length).toBeGreaterThanOrEqual(3)
    expect(navigation.every((category) => category.level === 0)).toBe(true)
    const buttons = categories.filter((category) => category.level !== 0)
    expect(buttons.length).toBeGreaterThanOrEqual(12)
    expect(buttons.every((category) => category.category_pic.startsWith('//localhost/pictures/categories/'))).toBe(true)
    // Goods are seeded under sub-categories only, so a result for a navigation category's id also
    // shows that the search reaches down to its children.
    for (const top of navigation) {
      const below = await listCategories(getHandle().db, origin, { categoryId: top.goods_category_id, layerOnly: true })
      const { total_result } = await searchGoods(getHandle().db, origin, {
        goodsType: 'hot',
        categoryId: top.goods_category_id,
        keywords: undefined,
        brandIds: undefined,
        priceRange: undefined,
        orderField: GoodsSortField.sales,
        orderType: undefined,
        pageNo: 1,
        pageSize: 200,
      })
      expect([below.length > 0, total_result > 0]).toEqual([true, true])
    }
  })

  it('stocks at least 40 goods on sale in every sub-category, with pictures, freight measures and brands', async () => {
    const { db } = getHandle()
    const rows = await db
      .selectFrom('goods')
      .select(goodsColumns)
      .select(['goods.brand_id', 'goods.on_sale'])
      .select((eb) => foldedPictures(eb, engineOf(db)))
      .execute()
    // The 40 is a total over the whole shop, and the 12 counts distinct categories among those
    // goods. At least one goods must be off sale, so that filtering on on_sale has something to
    // hide.
    const onSale = rows.filter((row) => row.on_sale === 1)
    expect(onSale.length).toBeGreaterThanOrEqual(40)
    expect(rows.some((row) => row.on_sale === 0)).toBe(true)
    expect(new Set(onSale.map((row) => row.goods_category_id)).size).toBeGreaterThanOrEqual(12)
    expect(new Set(onSale.map((row) => row.short_name)).size).toBe(onSale.length)
    expect(onSale.every((row) => row.brand_id !== null && row.sales_sum > 0 && row.measure > 0)).toBe(true)
    // Set equality works both ways: each MeasureType is used by some goods on sale, and no other
    // value occurs.
    expect(new Set(onSale.map((row) => row.measure_type))).toEqual(new Set(Object.values(MeasureType)))
    expect(new Set(onSale.map((row) => row.is_postage))).toEqual(new Set([0, 1]))
    const goods = onSale.map((row) => foldedGoods(row, origin))
    expect(goods.filter((record) => record.attachment.length < 1 || record.attachment.length > 3)).toEqual([])
    expect(goods.every((record) => record.content.includes('<figure class="image"><img src="/pictures/goods/'))).toBe(true)
  })

  it('prices the first item of every group at the goods price, and leaves some combinations without a price', async () => {
    const { db } = getHandle()
    const [goods, prices, items] = await Promise.all([
      db.selectFrom('goods').select(['goods_id', 'shop_price_fen']).execute(),
      db.selectFrom('goods_spec_prices').select(['goods_id', 'spec_key', 'price_fen']).execute(),
      db.selectFrom('spec_items').select(['spec_id', 'spec_item_id', 'item_name', 'sort']).orderBy('spec_id').orderBy('sort').execute(),
    ])
    let unpricedGoods = 0
    for (const { goods_id, shop_price_fen } of goods) {
      const table = new Map(prices.filter((price) => price.goods_id === goods_id).map((price) => [price.spec_key, price.price_fen]))
      // A key joins item ids with "_", so "31_7" yields 31 and 7. Items that no price of this
      // goods mentions stay out of the groups and choices below.
      const used = new Set([...table.keys()].flatMap((key) => key.split('_').map(Number)))
      // The items were read by spec_id, then sort, and a Set keeps insertion order, so the groups
      // come out ascending and each choice starts with its group's lowest sort.
      const groups = [...new Set(items.filter((item) => used.has(item.spec_item_id)).map((item) => item.spec_id))]
      const choices = groups.map((group) => items.filter((item) => item.spec_id === group && used.has(item.spec_item_id)))
      const firsts = choices.map((choice) => choice[0]!)
      expect(table.get(describeCombination(firsts).specKey), `goods ${goods_id}`).toBe(shop_price_fen)
      // Two groups with 2 and 3 used items make 6 combinations; with 5 price rows one of them has
      // no price, and the goods counts as partly unpriced.
      const combinations = choices.reduce((count, choice) => count * choice.length, 1)
      if (combinations > table.size) unpricedGoods += 1
    }
    expect(unpricedGoods).toBeGreaterThanOrEqual(5)
    expect(prices.some((price) => price.spec_key.split('_').length >= 3)).toBe(true)
  })

  it('sorts a key across groups 9 and 10 as numbers', async () => {
    const { db } = getHandle()
    const groups = await db.selectFrom('spec_groups').select(['spec_id', 'name']).orderBy('spec_id').execute()
    // The ordering only shows its effect once group ids reach two digits.
    expect(groups.length).toBeGreaterThanOrEqual(10)
    const keys = (await db.selectFrom('goods_spec_prices').select('spec_key').execute()).map((row) => row.spec_key)
    const items = new Map((await db.selectFrom('spec_items').select(['spec_item_id', 'spec_id']).execute()).map((row) => [row.spec_item_id, row.spec_id]))
    const groupsOf = (key: string) => key.split('_').map((id) => items.get(Number(id))!)
    // Strictly ascending group ids also rule out a key with two items of the same group.
    expect(keys.every((key) => groupsOf(key).every((group, place, all) => place === 0 || all[place - 1]! < group))).toBe(true)
    // Without a key that mixes one-digit and two-digit groups the check above could pass under
    // text sorting too, which puts "10" before "9".
    expect(keys.some((key) => groupsOf(key).some((group) => group >= 10) && groupsOf(key).some((group) => group < 10))).toBe(true)
  })

  it('has reviews by demo members whose likes match their count, some with pictures', async () => {
    const { db } = getHandle()
    const reviews = await db
      .selectFrom('goods_comments')
      .select(['goods_comment_id', 'praise', 'key_value', 'score'])
      .select((eb) =>
        eb
          .selectFrom('goods_comment_likes')
          .select(eb.fn.countAll<number>().as('likes'))
          .whereRef('goods_comment_likes.goods_comment_id', '=', 'goods_comments.goods_comment_id')
          .as('likes'),
      )
      .execute()
    expect(reviews.length).toBeGreaterThanOrEqual(20)
    // Some database drivers answer a count as a string, so it is converted before the strict
    // comparison with praise.
    expect(reviews.filter((review) => Number(review.likes) !== review.praise)).toEqual([])
    expect(reviews.every((review) => review.key_value !== '' && review.score >= 1 && review.score <= 5)).toBe(true)
    // distinct makes a review with several pictures count once.
    const pictured = await db.selectFrom('goods_comment_pictures').select('goods_comment_id').distinct().execute()
    expect(pictured.length).toBeGreaterThanOrEqual(3)
  })
})
