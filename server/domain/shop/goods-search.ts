import { type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { FilterBrand, Goods } from '../../../contracts/goods.js'
import { GoodsSortField, GoodsType, SortOrder } from '../../../contracts/goods-kinds.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { categoryAndDescendants } from './goods-categories.js'
import { foldedGoods, foldedPictures, goodsColumns } from './goods-records.js'
import { fenFromYuan } from '../money.js'
import { pageWindow, type PageQuery } from '../paging.js'
import { ShopMessages } from './shop-messages.js'
import { engineOf } from '../../db/connection.js'
import { holdsWords } from '../text-match.js'

type GoodsFilter = (eb: ExpressionBuilder<Tables, 'goods'>) => Expression<SqlBool>

/** The only columns a list may be sorted by, so that no sort sent by the app reaches the SQL. */
const sortColumns = new Map([
  [GoodsSortField.sales, 'goods.sales_sum'],
  [GoodsSortField.price, 'goods.shop_price_fen'],
  [GoodsSortField.newest, 'goods.created_at'],
] as const)

const sortOrders: readonly string[] = Object.values(SortOrder)
const goodsTypes: readonly string[] = Object.values(GoodsType)

type SortColumn = NonNullable<ReturnType<(typeof sortColumns)['get']>>

interface Sort {
  column: SortColumn
  order: SortOrder
}

const bestSellersFirst: Sort = { column: 'goods.sales_sum', order: SortOrder.desc }

/** Coercion turns a null into "", which counts as not sent. */
function sent(text: string | undefined): string | undefined {
  return text === '' ? undefined : text
}

function readGoodsType(text: string | undefined): GoodsType | undefined {
  const type = sent(text)
  if (type !== undefined && !goodsTypes.includes(type)) throw new ApiError(Status.badInput, ShopMessages.unknownGoodsType)
  return type as GoodsType | undefined
}

/** Without a field the best sellers come first; a field sorts descending unless asked otherwise. */
function readSort(fieldText: string | undefined, orderText: string | undefined): Sort {
  const field = sent(fieldText)
  const order = sent(orderText)
  if (order !== undefined && !sortOrders.includes(order)) throw new ApiError(Status.badInput, ShopMessages.unknownSortOrder)
  if (field === undefined) return bestSellersFirst
  const column = sortColumns.get(field as GoodsSortField)
  if (!column) throw new ApiError(Status.badInput, ShopMessages.unknownSortField)
  return { column, order: (order as SortOrder | undefined) ?? SortOrder.desc }
}

/** Goods on sale, of the category and the categories below it when one is given. */
function inCategoryTree(db: Kysely<Tables>, categoryId: number | undefined): GoodsFilter {
  return (eb) =>
    eb.and([
      eb('goods.on_sale', '=', 1),
      ...(categoryId ? [eb('goods.goods_category_id', 'in', categoryAndDescendants(db, categoryId))] : []),
    ])
}

/** Every blank-separated word appears, in any case, in one of the names. */
function matchingWords(db: Kysely<Tables>, keywords: string): GoodsFilter {
  const words = keywords.trim().split(/\s+/).filter(Boolean)
  return (eb) =>
    holdsWords(
      engineOf(db),
      {
        key: eb.ref('goods.goods_id'),
        columns: [eb.ref('goods.name'), eb.ref('goods.short_name'), eb.ref('goods.product_name')],
        sqliteTrigrams: 'goods_name_trigrams',
      },
      words,
    )
}

export interface GoodsSearch extends PageQuery {
  goodsType: string | undefined
  categoryId: number | undefined
  keywords: string | undefined
  brandIds: readonly number[] | undefined
  /** [lowest, highest] in yuan. */
  priceRange: readonly number[] | undefined
  orderField: string | undefined
  orderType: string | undefined
}

export interface GoodsPage {
  items: Goods[]
  total_result: number
}

/**
 * One page of the goods that pass every filter, in the sort's order and then by id, in one statement:
 * the pictures folded into each row and the total counted on every row.
 */
async function goodsPage(
  db: Kysely<Tables>,
  origin: string,
  filters: readonly GoodsFilter[],
  sort: Sort,
  page: PageQuery,
): Promise<GoodsPage> {
  const engine = engineOf(db)
  const matching = () => filters.reduce((query, filter) => query.where(filter), db.selectFrom('goods'))
  const counted = () => matching().select((eb) => eb.fn.countAll<number>().as('total'))
  const { limit, offset } = pageWindow(page)
  const rows = await matching()
    .select(goodsColumns)
    .select((eb) => [foldedPictures(eb, engine), counted().$asScalar().as('total')])
    .orderBy(sort.column, sort.order)
    .orderBy('goods.goods_id')
    .limit(limit)
    .offset(offset)
    .execute()
  // A page past the end has no row to carry the count.
  const total = rows[0]?.total ?? (offset === 0 ? 0 : (await counted().executeTakeFirstOrThrow()).total)
  return { items: rows.map((row) => foldedGoods(row, origin)), total_result: Number(total) }
}

/** The brands of the goods on sale in the category tree, whatever else the search narrows. */
async function brandsInTree(db: Kysely<Tables>, inTree: GoodsFilter): Promise<FilterBrand[]> {
  const rows = await db
    .selectFrom('brands')
    .select(['brand_id', 'name'])
    .where('brand_id', 'in', db.selectFrom('goods').select('goods.brand_id').where(inTree))
    .orderBy('sort')
    .orderBy('brand_id')
    .execute()
  return rows.map((row) => ({ text: row.name, value: { brand_id: row.brand_id } }))
}

/** The goods search: a category tree narrowed by words, brands and a price range, in an allow-listed sort. */
export async function searchGoods(
  db: Kysely<Tables>,
  origin: string,
  search: GoodsSearch,
): Promise<GoodsPage & { filter_brand: FilterBrand[] }> {
  // Every type searches alike; an unknown one is still refused.
  readGoodsType(search.goodsType)
  const sort = readSort(search.orderField, search.orderType)
  const inTree = inCategoryTree(db, search.categoryId)
  const filters = [inTree]
  if (search.keywords?.trim()) filters.push(matchingWords(db, search.keywords))
  if (search.brandIds?.length) {
    const brandIds = search.brandIds
    filters.push((eb) => eb('goods.brand_id', 'in', brandIds))
  }
  const [low, high] = search.priceRange ?? []
  if (low !== undefined && high !== undefined) {
    filters.push((eb) => eb.between('goods.shop_price_fen', fenFromYuan(low), fenFromYuan(high)))
  }
  const [page, brands] = await Promise.all([goodsPage(db, origin, filters, sort, search), brandsInTree(db, inTree)])
  return { ...page, filter_brand: brands }
}

export interface GoodsOfType extends PageQuery {
  goodsType: string
  categoryId: number | undefined
}

/** Best sellers first: "hot" of the category tree, "recommend" of the very category (all goods without one). */
export async function goodsOfType(db: Kysely<Tables>, origin: string, query: GoodsOfType): Promise<GoodsPage> {
  const type = readGoodsType(query.goodsType)
  if (type === undefined) throw new ApiError(Status.badInput, ShopMessages.unknownGoodsType)
  const { categoryId } = query
  const filter: GoodsFilter =
    type === GoodsType.recommend && categoryId
      ? (eb) => eb.and([eb('goods.on_sale', '=', 1), eb('goods.goods_category_id', '=', categoryId)])
      : inCategoryTree(db, categoryId)
  return goodsPage(db, origin, [filter], bestSellersFirst, query)
}
