/*
 * Exercises the four goods endpoints against a small catalogue seeded once. Case tables name
 * categories, brands and goods by short keys, and the tests turn these into database ids through
 * `tree`, `brands` and `ids` when they run, because the tables are built before seeding. Nothing
 * resets the data between tests: a later test adds goods under `tree.child`, and the capped hot
 * list draws on the crowd that an earlier test inserted. The expected totals therefore depend on
 * the tests running in the order written.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { FilterBrand, Goods, GoodsSpec } from '../../../contracts/goods.js'
import { fenFromYuan } from '../../domain/money.js'
import { ShopListLimits } from '../../domain/paging.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { insertBrand, insertCategory, insertGoods, insertSpecGroup, priceCombination } from '../../test/shop.js'

const search = '/v1/goods/method/get.goods.index.list/'
const byType = '/v1/goods/method/get.goods.index.type/'
const item = '/v1/goods/method/get.goods.item/'
const specList = '/v1/goods/method/get.goods.spec.list/'

/**
 * `total_result` counts all matches of the search, so it can exceed the length of `items`.
 */
interface SearchReply {
  items: Goods[]
  total_result: number
  filter_brand: FilterBrand[]
}

describeEngines('goods endpoints', (getHandle) => {
  const service = useTestService(getHandle)

  /**
   * A tree "root" → "child" → "grandchild", and "sibling" under root, with five goods on sale and one off sale.
   * Names hold the traps: a literal "100%", a "_", a backslash and mixed case.
   */
  const tree = { root: 0, child: 0, grandchild: 0, sibling: 0 }
  // `gone` belongs to the off-sale goods alone, so it must not turn up among the brands offered
  // for filtering.
  const brands = { cold: 0, wind: 0, gone: 0 }
  const ids: Record<string, number> = {}
  // Maps goods in a reply back to their keys in `ids`, keeping the reply's order. A goods outside
  // the fixture becomes undefined and fails the comparison.
  const names = (replyItems: Goods[]) => replyItems.map((goods) => Object.keys(ids).find((name) => ids[name] === goods.goods_id))

  beforeAll(async () => {
    const { db } = getHandle()
    tree.root = await insertCategory(db, { level: 0, is_navi: 1 })
    tree.child = await insertCategory(db, { parent_id: tree.root })
    tree.grandchild = await insertCategory(db, { parent_id: tree.child })
    tree.sibling = await insertCategory(db, { parent_id: tree.root })
    brands.cold = await insertBrand(db, '冰川')
    brands.wind = await insertBrand(db, '风神')
    brands.gone = await insertBrand(db, '停产牌')
    // The offsets run copper 1, keyboard 2, fan 3, quiet 4, retired 5. This differs from the order
    // of insertion, so sorting by time cannot be mistaken for sorting by id.
    const base = 1_700_000_000
    // In floating point 19.9 * 100 falls just below 1990, so the conversion has to round, not
    // truncate, for the price to be 1990 fen.
    ids.copper = await insertGoods(db, {
      goods_category_id: tree.grandchild,
      brand_id: brands.cold,
      name: 'Alpha 100% 纯铜散热器',
      short_name: '纯铜散热器',
      shop_price_fen: fenFromYuan(19.9),
      sales_sum: 50,
      created_at: base + 1,
    })
    // Shares its 300 sales with `quiet`, which forces a tie that the id has to break: `fan` is
    // inserted first and is expected first.
    ids.fan = await insertGoods(db, {
      goods_category_id: tree.child,
      brand_id: brands.wind,
      name: 'beta_fan 机箱风扇',
      short_name: '机箱风扇',
      shop_price_fen: 19_900,
      sales_sum: 300,
      created_at: base + 3,
    })
    // The short name is K\87 once the escape is read, and "Gamma" appears in the product name
    // alone, so a match on either word proves that the column is searched.
    ids.keyboard = await insertGoods(db, {
      goods_category_id: tree.sibling,
      brand_id: brands.cold,
      name: 'ALPHA 键盘',
      short_name: 'K\\87',
      product_name: '机械键盘 Gamma',
      shop_price_fen: 9_950,
      sales_sum: 10,
      created_at: base + 2,
    })
    // The name starts with "100" but has no percent sign. If "%" acted as a LIKE wildcard, the
    // keyword "100%" would find this goods as well as `copper`.
    ids.quiet = await insertGoods(db, {
      goods_category_id: tree.grandchild,
      brand_id: brands.wind,
      name: '100 静音风扇',
      short_name: 'Delta静音',
      shop_price_fen: 5_900,
      sales_sum: 300,
      created_at: base + 4,
    })
    // Best seller, newest, and named "Alpha": were off-sale goods listed, this one would head the
    // default and newest-first results and join the "alpha" matches.
    ids.retired = await insertGoods(db, {
      goods_category_id: tree.child,
      brand_id: brands.gone,
      name: 'Alpha 停产散热器',
      on_sale: 0,
      sales_sum: 999,
      created_at: base + 5,
    })
  })

  // The huge page size asks for everything on one page, and the fixture is small enough to fit
  // under the server's cap. `body` is spread last, so a test can override any default, and a
  // status other than 200 fails here with the service's message.
  const find = async (body: object) => {
    const reply = await service().call<SearchReply>(search, { goods_type: 'hot', page_no: 1, page_size: 999_999, ...body })
    expect(reply.status, reply.message).toBe(200)
    return reply.data
  }

  describe('get.goods.index.list', () => {
    it.each([
      ['the whole tree, best sellers first and then by id', {}, ['fan', 'quiet', 'copper', 'keyboard']],
      ['a category with the ones below it', { goods_category_id: 'child' }, ['fan', 'quiet', 'copper']],
      ['a category at the bottom', { goods_category_id: 'grandchild' }, ['quiet', 'copper']],
      ['a word in any case', { keywords: 'alpha' }, ['copper', 'keyboard']],
      ['a "%" as itself', { keywords: '100%' }, ['copper']],
      ['a "_" as itself', { keywords: '_' }, ['fan']],
      ['a backslash as itself', { keywords: '\\' }, ['keyboard']],
      ['a word of the short name', { keywords: 'DELTA' }, ['quiet']],
      ['a word of the product name', { keywords: 'gamma' }, ['keyboard']],
      ['every one of several words', { keywords: ' alpha  键盘 ' }, ['keyboard']],
      ['a blank text as no text', { keywords: '   ' }, ['fan', 'quiet', 'copper', 'keyboard']],
      ['one brand', { brand_id: ['cold'] }, ['copper', 'keyboard']],
      ['several brands', { brand_id: ['cold', 'wind'] }, ['fan', 'quiet', 'copper', 'keyboard']],
      ['a price range with both ends in', { shop_price: [19.9, 59] }, ['quiet', 'copper']],
      ['a price range in fen', { shop_price: [19.91, 199] }, ['fan', 'quiet', 'keyboard']],
      ['a price range typed as text', { shop_price: ['19.9', '59'] }, ['quiet', 'copper']],
      ['price ascending', { order_field: 'shop_price', order_type: 'asc' }, ['copper', 'quiet', 'keyboard', 'fan']],
      ['price descending', { order_field: 'shop_price', order_type: 'desc' }, ['fan', 'keyboard', 'quiet', 'copper']],
      ['sales ascending, ties by id', { order_field: 'sales_sum', order_type: 'asc' }, ['keyboard', 'copper', 'fan', 'quiet']],
      ['sales without an order, descending', { order_field: 'sales_sum' }, ['fan', 'quiet', 'copper', 'keyboard']],
      ['newest first', { order_field: 'create_time', order_type: 'desc' }, ['quiet', 'fan', 'keyboard', 'copper']],
      ['oldest first', { order_field: 'create_time', order_type: 'asc' }, ['copper', 'keyboard', 'fan', 'quiet']],
      ['filters together', { goods_category_id: 'child', brand_id: ['wind'], shop_price: [0, 100], keywords: '风扇' }, ['quiet']],
    ])('finds %s', async (_case, body, expected) => {
      const { goods_category_id, brand_id, ...rest } = body as Record<string, unknown>
      // A row without a category searches from `root`, which keeps goods that other tests put in
      // separate categories out of the result. `brand_id` is left out entirely when the row has
      // none, so that no brand filter is sent.
      const reply = await find({
        ...rest,
        goods_category_id: tree[(goods_category_id as keyof typeof tree | undefined) ?? 'root'],
        ...(brand_id ? { brand_id: (brand_id as (keyof typeof brands)[]).map((name) => brands[name]) } : {}),
      })
      // Worked price cases: [19.9, 59] is 1990 to 5900 fen, and `copper` and `quiet` sit exactly
      // on the two ends; [19.91, 199] starts at 1991, which drops `copper` but keeps `fan` at
      // 19900. In the combined case, `child` excludes `keyboard`, brand `wind` excludes `copper`,
      // and the 100 yuan limit excludes `fan`, leaving `quiet`. Ties on sales stay in ascending id
      // in both directions.
      expect(names(reply.items)).toEqual(expected)
      expect(reply.total_result).toBe(expected.length)
    })

    it('offers the brands of the category tree on sale, whatever the words, brands and prices', async () => {
      const expected = [
        { text: '冰川', value: { brand_id: brands.cold } },
        { text: '风神', value: { brand_id: brands.wind } },
      ]
      // Only `keyboard` passes these filters, at 99.5 yuan and with "Gamma" in its product name,
      // yet both brands must still be offered.
      const narrowed = await find({ goods_category_id: tree.root, keywords: 'gamma', brand_id: [brands.cold], shop_price: [90, 100] })
      expect(narrowed.filter_brand).toEqual(expected)
      // `sibling` holds just the keyboard, so the category does narrow the brands, here to `cold`.
      expect((await find({ goods_category_id: tree.sibling })).filter_brand).toEqual([expected[0]])
    })

    it('answers whole goods records, prices in yuan', async () => {
      // The word "alpha" also fits `keyboard`, but that one is in `sibling`, so the category
      // leaves `copper` alone.
      const { items } = await find({ goods_category_id: tree.grandchild, keywords: 'alpha' })
      // The whole record is compared, so an additional field with a value would fail the test.
      // `product_name` is matched loosely because the fixture sets none for this goods.
      expect(items).toEqual([
        {
          goods_id: ids.copper,
          name: 'Alpha 100% 纯铜散热器',
          short_name: '纯铜散热器',
          product_name: expect.any(String),
          shop_price: 19.9,
          sales_sum: 50,
          attachment: [],
          content: '',
          is_postage: 0,
          goods_category_id: tree.grandchild,
          measure_type: 0,
          measure: 0,
        },
      ])
    })

    it('counts every match while answering one page, and past the last page too', async () => {
      // Four goods in pages of three: `fan`, `quiet` and `copper` fill page 1, and `keyboard` is
      // left for page 2.
      const page = await find({ goods_category_id: tree.root, page_no: 2, page_size: 3 })
      expect([names(page.items), page.total_result]).toEqual([['keyboard'], 4])
      const pastTheEnd = await find({ goods_category_id: tree.root, page_no: 3, page_size: 3 })
      expect([pastTheEnd.items, pastTheEnd.total_result]).toEqual([[], 4])
    })

    it.each([
      ['an injected sort field', { order_field: 'shop_price; DROP TABLE goods' }, '排序字段必须是 sales_sum、shop_price 或 create_time'],
      ['a column outside the allow-list', { order_field: 'goods_id' }, '排序字段必须是 sales_sum、shop_price 或 create_time'],
      ['a name on the prototype', { order_field: 'constructor' }, '排序字段必须是 sales_sum、shop_price 或 create_time'],
      ['an injected sort order', { order_field: 'shop_price', order_type: 'desc, goods_id' }, '排序方式必须是 asc 或 desc'],
      ['an unknown goods type', { goods_type: 'cheap' }, '商品类型必须是 hot 或 recommend'],
      ['a negative price', { shop_price: [-1, 10] }, '参数错误：shop_price[0] 不能小于 0'],
      ['a price range of one value', { shop_price: [10] }, '参数错误：shop_price 至少要有 2 项'],
      ['a price that is not a number', { shop_price: ['10元', '100'] }, '参数错误：shop_price[0] 必须是数字'],
      ['a category that is not a number', { goods_category_id: '3 OR 1=1' }, '参数错误：goods_category_id 必须是整数'],
      ['a brand that is not an id', { brand_id: ['冰川'] }, '参数错误：brand_id[0] 必须是整数'],
    ])('refuses %s', async (_case, body, message) => {
      // The service is called directly because `find` insists on status 200. The name
      // `constructor` matters because plain objects inherit it: an allow-list looked up by key
      // must not accept inherited keys.
      const reply = await service().call(search, { goods_category_id: tree.root, ...body })
      expect([reply.http, reply.status, reply.message]).toEqual([400, 400, message])
      // A search afterwards still counts the four goods, which shows that the injected text did no
      // harm to the table.
      expect((await find({ goods_category_id: tree.root })).total_result).toBe(4)
    })

    it(`answers at most ${ShopListLimits.max} goods however many are asked for`, async () => {
      const { db } = getHandle()
      // The crowd gets a category of its own, so the totals expected for `tree` stay as they are.
      const crowded = await insertCategory(db)
      await Promise.all(Array.from({ length: ShopListLimits.max + 5 }, () => insertGoods(db, { goods_category_id: crowded })))
      // Five goods more than the cap separate the two numbers: `items` stops at the cap while
      // `total_result` counts them all.
      const page = await find({ goods_category_id: crowded, page_size: 999_999 })
      expect([page.items.length, page.total_result]).toEqual([ShopListLimits.max, ShopListLimits.max + 5])
      // With no `page_size` sent, the fallback size applies, not the cap.
      const fallback = await service().call<SearchReply>(search, { goods_category_id: crowded })
      expect(fallback.data.items).toHaveLength(ShopListLimits.fallback)
    })

    it('lists nothing for a category that does not exist', async () => {
      // An unknown category is an empty success, unlike an unknown goods, which is answered with
      // 404.
      expect(await find({ goods_category_id: 2_147_483_647 })).toEqual({ items: [], total_result: 0, filter_brand: [] })
    })
  })

  describe('get.goods.index.type', () => {
    // Sends neither a type nor a page size by default, so that a row can test a missing
    // `goods_type`.
    const ofType = (body: object) => service().call<{ items: Goods[]; total_result: number }>(byType, { page_no: 1, ...body })

    it.each([
      ['hot goods of a category tree', { goods_type: 'hot', goods_category_id: 'child' }, ['fan', 'quiet', 'copper']],
      ['related goods of the very category', { goods_type: 'recommend', goods_category_id: 'child' }, ['fan']],
    ])('answers %s by sales', async (_case, { goods_category_id, ...body }, expected) => {
      // `hot` takes in the categories below `child`, while `recommend` stays in `child` itself.
      // That category directly holds `fan` and the off-sale `retired`, so `fan` is the single
      // answer.
      const reply = await ofType({ ...body, goods_category_id: tree[goods_category_id as keyof typeof tree] })
      expect([names(reply.data.items), reply.data.total_result]).toEqual([expected, expected.length])
    })

    it('answers hot goods of every category without one, capped', async () => {
      // Category 0 means no category filter. Filling a whole page needs the crowd inserted by the
      // list test above, since the fixture alone has four goods on sale.
      const reply = await ofType({ goods_type: 'hot', goods_category_id: 0, page_size: 100_000 })
      expect(reply.data.items).toHaveLength(ShopListLimits.max)
      // The top two are `fan` and `quiet` with 300 sales each; `retired` with 999 would come
      // before them if it were listed.
      expect(reply.data.items.slice(0, 2).map((goods) => goods.sales_sum)).toEqual([300, 300])
      expect(reply.data.items.map((goods) => goods.goods_id)).not.toContain(ids.retired)
    })

    it.each([
      ['an unknown type', { goods_type: 'cheap' }, '商品类型必须是 hot 或 recommend'],
      ['no type', {}, '参数错误：缺少 goods_type'],
    ])('refuses %s', async (_case, body, message) => {
      expect(await ofType(body)).toMatchObject({ http: 400, status: 400, message })
    })
  })

  describe('get.goods.item', () => {
    it('answers one goods whole, its pictures in order and its description as stored', async () => {
      const { db } = getHandle()
      // The description must come back unchanged, including the root-relative picture path,
      // whereas attachment paths are answered with the host in front.
      const content = '<p>纯铜底座</p><figure class="image"><img src="/pictures/goods/cooler-1.png"><figcaption>正面</figcaption></figure>'
      // Picture 2 is given before picture 1, so sorting by file name would fail: the order that
      // counts is the one in which they were given.
      const goodsId = await insertGoods(
        db,
        {
          goods_category_id: tree.child,
          name: '双塔风冷散热器',
          shop_price_fen: 19_990,
          content,
          is_postage: 1,
          measure_type: 2,
          measure: 0.015,
        },
        ['pictures/goods/cooler-2.png', 'pictures/goods/cooler-1.png'],
      )
      const reply = await service().call<Goods>(item, { goods_id: goodsId })
      expect(reply.data).toMatchObject({
        goods_id: goodsId,
        shop_price: 199.9,
        content,
        is_postage: 1,
        measure_type: 2,
        measure: 0.015,
        attachment: [{ source: '//localhost/pictures/goods/cooler-2.png' }, { source: '//localhost/pictures/goods/cooler-1.png' }],
      })
    })

    it.each([
      ['off sale', () => ids.retired!],
      ['unknown', () => 2_147_483_647],
    ])('does not find a goods %s', async (_case, goodsId) => {
      // Goods off sale and unknown ids get the same answer. The id comes from a function because
      // `ids` is still empty when the table is built.
      expect(await service().call(item, { goods_id: goodsId() })).toMatchObject({ http: 404, status: 404, message: '商品不存在' })
    })
  })

  describe('get.goods.spec.list', () => {
    it('keys each priced combination by its item ids in ascending group id, prices in yuan', async () => {
      const { db } = getHandle()
      // Colours are inserted before sizes, so their group has the lower id and comes first in each
      // key.
      const colours = await insertSpecGroup(db, '颜色', ['黑色', '白色'])
      const sizes = await insertSpecGroup(db, '尺寸', ['120mm', '140mm'])
      const goodsId = await insertGoods(db, { goods_category_id: tree.child })
      // The casts merely tell the type checker that both groups hold two items; nothing is checked
      // at run time.
      const [black, white] = colours as [(typeof colours)[0], (typeof colours)[0]]
      const [small, large] = sizes as [(typeof sizes)[0], (typeof sizes)[0]]
      // The size is passed before the colour on purpose: the expected key is still colour_size, so
      // the key follows the group ids and not the order of the arguments.
      await priceCombination(db, goodsId, [small, black], fenFromYuan(19.9))
      await priceCombination(db, goodsId, [white, large], 2_500)
      const { data } = await service().call<GoodsSpec>(specList, { goods_id: goodsId })
      // Two of the four possible combinations were priced, and the reply holds just those two. The
      // 2500 fen come back as 25.
      expect(data).toEqual({
        [`${black.spec_item_id}_${small.spec_item_id}`]: { price: 19.9 },
        [`${white.spec_item_id}_${large.spec_item_id}`]: { price: 25 },
      })
    })
  })
})
