/*
 * Builds the SQL for a page of goods on sale and for a single goods, runs it and maps the rows to
 * the contract's shape, with prices in yuan and picture URLs. In a search the filters choose the
 * statement text, and the parameters must then be pushed in the order in which that text numbered
 * them. Page statements are built on first use and kept per sort and filter set; the single goods
 * statement is built once. Both statements also return the count of live sessions for the token,
 * which is checked after the query.
 */
import type { FilterBrand, Goods } from '../../contracts/goods.js'
import { GoodsSortField, SortOrder } from '../../contracts/goods-kinds.js'
import { fenFromYuan, yuanFromFen } from '../../server/domain/money.js'
import { pictureUrl } from '../../server/domain/pictures.js'
import type { BaselineDatabase, Dialect } from './database.js'
import { searchCondition, searchParams, searchShape, wordsOf, type SearchedTexts } from './text-search.js'
import { Refusal, requireLiveToken, viewerCte, viewerParams } from './viewer.js'

/**
 * Used both as selected columns and as JSON keys, so GoodsJson has to name the same fields.
 * toGoods passes them through unchanged, except the price.
 */
const goodsFields = ['goods_id', 'name', 'short_name', 'product_name', 'shop_price_fen', 'sales_sum', 'content', 'is_postage', 'goods_category_id', 'measure_type', 'measure']

/**
 * The subquery is correlated on the alias `g`, so the statement around it must give its goods row
 * that name.
 */
function pictures(d: Dialect): string {
  return d.array('select path, position from goods_pictures where goods_id = g.goods_id order by position', 'path', 'position')
}

const sortColumns: Record<string, string> = {
  [GoodsSortField.sales]: 'sales_sum',
  [GoodsSortField.price]: 'shop_price_fen',
  [GoodsSortField.newest]: 'created_at',
}

const goodsNames: SearchedTexts = { key: 'goods_id', columns: ['name', 'short_name', 'product_name'], sqliteTrigrams: 'goods_name_trigrams' }

/** Which filters a search sets: each set has a statement of its own, as the service builds one per set. */
interface Filters {
  category: boolean
  words: readonly string[]
  brand: boolean
  price: boolean
}

/**
 * A page of goods on sale with its total and the brands of the category tree, in one statement.
 * $3 the limit, then the set filters' parameters in order: category, the words' search, brand, lowest and highest price in fen.
 */
function goodsPageSql(d: Dialect, sortColumn: string, order: string, filters: Filters): string {
  const sort = `${sortColumn} ${order}, goods_id`
  // $1 and $2 belong to the viewer and $3 to the limit. Each call of `param` takes the next
  // number, so the order of calls below fixes the order in which `search` pushes values: with a
  // category and a brand but no words, the category is $4 and the brand $5.
  let next = 4
  const param = () => `$${next++}`
  const category = filters.category ? param() : undefined
  const conditions = ['on_sale = 1']
  // Kept apart because the brands query repeats it: the brands offered come from all goods on sale
  // in the tree, whatever words, brand or price narrow the page.
  const inTree = category ? ['goods_category_id in (select id from tree)'] : []
  conditions.push(...inTree)
  if (filters.words.length > 0) conditions.push(searchCondition(d, goodsNames, filters.words, param))
  if (filters.brand) conditions.push(`brand_id = ${param()}`)
  if (filters.price) conditions.push(`shop_price_fen between ${param()} and ${param()}`)
  const fields = Object.fromEntries(goodsFields.map((field) => [field, field]))
  // `union` drops ids already found, so the walk down the categories ends even if parent links
  // form a loop.
  const tree = category
    ? `,\ntree(id) as (select cast(${category} as integer) union select c.goods_category_id from goods_categories c join tree t on c.parent_id = t.id)`
    : ''
  return `with recursive ${viewerCte}${tree},
matching as (select * from goods where ${conditions.join(' and ')})
select (select count(*) from viewer) as signed_in, (select count(*) from matching) as total,
  ${d.array(`select ${goodsFields.join(', ')}, created_at, ${pictures(d)} as pictures from matching g order by ${sort} limit $3`, d.object({ ...fields, pictures: d.embed('pictures') }), sort)} as items,
  ${d.array(
    `select brand_id, name, sort from brands where brand_id in (select brand_id from goods where ${['on_sale = 1', ...inTree].join(' and ')}) order by sort, brand_id`,
    d.object({ text: 'name', value: d.object({ brand_id: 'brand_id' }) }),
    'sort, brand_id',
  )} as brands`
}

function goodsItemSql(d: Dialect): string {
  return `with ${viewerCte}
select (select count(*) from viewer) as signed_in, ${goodsFields.join(', ')}, ${pictures(d)} as pictures from goods g where goods_id = $3 and on_sale = 1`
}

interface GoodsJson {
  goods_id: number
  name: string
  short_name: string
  product_name: string
  shop_price_fen: number
  sales_sum: number
  content: string
  is_postage: number
  goods_category_id: number
  measure_type: number
  measure: number
  pictures: string[]
}

function toGoods({ shop_price_fen, pictures: paths, ...fields }: GoodsJson, origin: string): Goods {
  const attachment = paths.map((path) => ({ source: pictureUrl(origin, path) }))
  return { ...fields, shop_price: yuanFromFen(shop_price_fen), attachment }
}

export interface GoodsSearchBody {
  token?: unknown
  goods_category_id?: number
  page_size?: number
  keywords?: string
  brand_id?: number[]
  shop_price?: number[]
  order_field?: string
  order_type?: string
}

const maxPage = 200

export function goodsBaselines(database: BaselineDatabase) {
  const { dialect } = database
  const pageSql = new Map<string, string>()
  const item = goodsItemSql(dialect)
  return {
    async search(body: GoodsSearchBody, origin: string): Promise<{ items: Goods[]; total_result: number; filter_brand: FilterBrand[] }> {
      const column = body.order_field ? sortColumns[body.order_field] : 'sales_sum'
      if (!column) throw new Refusal(400, '排序方式不支持')
      // Without order_field the order_type is ignored and the best sold come first; with it,
      // anything but the ascending value sorts descending.
      const order = body.order_field ? (body.order_type === SortOrder.asc ? 'asc' : 'desc') : 'desc'
      const words = wordsOf(body.keywords ?? '')
      // A lone price serves as both bounds, so [30] finds goods at exactly 30 yuan. An empty list
      // leaves `low` undefined and sets no filter.
      const [low, high] = body.shop_price ?? []
      const brand = body.brand_id?.[0]
      const filters: Filters = { category: Boolean(body.goods_category_id), words, brand: brand !== undefined, price: low !== undefined }
      // Holds what changes the statement text, never the searched values: searches for different
      // words share a statement when their count and trigram narrowing agree. A new filter that
      // alters the SQL must be added here too, or a kept statement would run with parameters it
      // does not expect.
      const key = `${column} ${order} ${filters.category} ${searchShape(dialect, words)} ${filters.brand} ${filters.price}`
      let sql = pageSql.get(key)
      if (!sql) {
        sql = goodsPageSql(dialect, column, order, filters)
        pageSql.set(key, sql)
      }
      // 20 goods by default and 200 at most: a page_size of 500 asks for 200.
      const params: unknown[] = [...viewerParams(body.token), Math.min(Number(body.page_size ?? 20), maxPage)]
      if (filters.category) params.push(body.goods_category_id)
      params.push(...searchParams(dialect, words))
      if (filters.brand) params.push(brand)
      if (filters.price) params.push(fenFromYuan(low!), fenFromYuan(high ?? low!))
      const [row] = await database.all<{ signed_in: number; total: number; items: unknown; brands: unknown }>(sql, params)
      // The outer select has no `from`, so one row comes back even when no goods match.
      requireLiveToken(body.token, row!.signed_in)
      return {
        items: dialect.parse<GoodsJson[]>(row!.items).map((goods) => toGoods(goods, origin)),
        total_result: Number(row!.total),
        filter_brand: dialect.parse<FilterBrand[]>(row!.brands),
      }
    },
    async item(body: { token?: unknown; goods_id?: number }, origin: string): Promise<Goods> {
      const [row] = await database.all<Omit<GoodsJson, 'pictures'> & { signed_in: number; pictures: unknown }>(item, [
        ...viewerParams(body.token),
        Number(body.goods_id),
      ])
      // signed_in arrives only with a goods row, so a goods not found answers 404 before the token
      // is looked at.
      if (!row) throw new Refusal(404, '商品不存在')
      requireLiveToken(body.token, row.signed_in)
      // signed_in is taken out here because toGoods would spread it into the answer.
      const { signed_in: _, pictures, ...goods } = row
      return toGoods({ ...goods, pictures: dialect.parse<string[]>(pictures) }, origin)
    },
  }
}
