import { type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { FilterBrand, Goods } from '../../../contracts/goods.js'
import { GoodsSortField, GoodsType, SortOrder } from '../../../contracts/goods-kinds.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { categoryAndDescendants } from './goods-categories.js'
import { foldedGoods, foldedPictures, goodsColumns, type FoldedGoodsRow } from './goods-records.js'
import { fenFromYuan } from '../money.js'
import { pageWindow, type PageQuery } from '../paging.js'
import { ShopMessages } from './shop-messages.js'
import { engineOf } from '../../db/connection.js'
import { foldedList, jsonArrays } from '../../db/json-lists.js'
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
 * One page of the goods that pass every filter, in the sort's order and then by id, with the total counted:
 * one statement answering one row, the page a JSON list with each goods' pictures folded in.
 */
function goodsPageQuery(db: Kysely<Tables>, filters: readonly GoodsFilter[], sort: Sort, page: PageQuery) {
  const engine = engineOf(db)
  const matching = () => filters.reduce((query, filter) => query.where(filter), db.selectFrom('goods'))
  const { limit, offset } = pageWindow(page)
  return db.selectNoFrom([
    jsonArrays(engine)(
      matching()
        .select(goodsColumns)
        .select((eb) => foldedPictures(eb, engine))
        .orderBy(sort.column, sort.order)
        .orderBy('goods.goods_id')
        .limit(limit)
        .offset(offset),
    ).as('items'),
    matching()
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .$asScalar()
      .as('total'),
  ])
}

function answeredPage(row: { items: FoldedGoodsRow[] | string; total: number | string | null }, origin: string): GoodsPage {
  return { items: foldedList(row.items).map((goods) => foldedGoods(goods, origin)), total_result: Number(row.total) }
}

/** The brands of the goods on sale in the category tree, whatever else the search narrows, as one JSON column. */
function brandsInTree(db: Kysely<Tables>, inTree: GoodsFilter) {
  return jsonArrays(engineOf(db))(
    db
      .selectFrom('brands')
      .select(['brands.brand_id', 'brands.name'])
      .where('brands.brand_id', 'in', db.selectFrom('goods').select('goods.brand_id').where(inTree))
      .orderBy('brands.sort')
      .orderBy('brands.brand_id'),
  ).as('brands')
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
  const row = await goodsPageQuery(db, filters, sort, search).select(brandsInTree(db, inTree)).executeTakeFirstOrThrow()
  return {
    ...answeredPage(row, origin),
    filter_brand: foldedList(row.brands).map((brand) => ({ text: brand.name, value: { brand_id: brand.brand_id } })),
  }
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
  return answeredPage(await goodsPageQuery(db, [filter], bestSellersFirst, query).executeTakeFirstOrThrow(), origin)
}
