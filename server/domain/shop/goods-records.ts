import type { ExpressionBuilder, Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Goods } from '../../../contracts/goods.js'
import { foldedList, jsonArrays } from '../../db/json-lists.js'
import type { Engine } from '../../db/connection.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { SelectedRow } from '../../db/selected-row.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { yuanFromFen } from '../money.js'
import { pictureUrl } from '../pictures.js'
import { ShopMessages } from './shop-messages.js'

/** The goods columns a Goods record is built from; select them with a query on `goods`. */
export const goodsColumns = [
  'goods.goods_id',
  'goods.name',
  'goods.short_name',
  'goods.product_name',
  'goods.shop_price_fen',
  'goods.sales_sum',
  'goods.content',
  'goods.is_postage',
  'goods.goods_category_id',
  'goods.measure_type',
  'goods.measure',
] as const

type GoodsRow = SelectedRow<'goods', typeof goodsColumns>

/** The pictures of the goods in display order, in one query for all of them. */
export async function picturesOf(db: Kysely<Tables>, goodsIds: readonly number[]) {
  return db
    .selectFrom('goods_pictures')
    .select(['goods_id', 'path'])
    .where('goods_id', 'in', goodsIds)
    .orderBy('goods_id')
    .orderBy('position')
    .execute()
}

/** A whole Goods record from its row and its pictures' paths in display order. */
function goodsRecord(row: GoodsRow, paths: readonly string[], origin: string): Goods {
  return {
    goods_id: row.goods_id,
    name: row.name,
    short_name: row.short_name,
    product_name: row.product_name,
    shop_price: yuanFromFen(row.shop_price_fen),
    sales_sum: row.sales_sum,
    attachment: paths.map((path) => ({ source: pictureUrl(origin, path) })),
    content: row.content,
    is_postage: row.is_postage,
    goods_category_id: row.goods_category_id,
    measure_type: row.measure_type,
    measure: row.measure,
  }
}

/** The goods' pictures in display order, folded into the row that selects from `goods` as one JSON column. */
export function foldedPictures(eb: ExpressionBuilder<Tables, 'goods'>, engine: Engine) {
  return jsonArrays(engine)(
    eb.selectFrom('goods_pictures').select('goods_pictures.path').whereRef('goods_pictures.goods_id', '=', 'goods.goods_id').orderBy('goods_pictures.position'),
  ).as('pictures')
}

/** A goods row with its pictures folded in by `foldedPictures`. */
export type FoldedGoodsRow = GoodsRow & { pictures: { path: string }[] | string }

/** A whole Goods record from a row with its pictures folded in. */
export function foldedGoods(row: FoldedGoodsRow, origin: string): Goods {
  return goodsRecord(row, foldedList(row.pictures).map((picture) => picture.path), origin)
}

/** One goods on sale with its pictures folded in: one statement, compiled once. */
const detailsQuery = preparedQuery<{ goodsId: number }, FoldedGoodsRow>((db, param, engine) =>
  db
    .selectFrom('goods')
    .select(goodsColumns)
    .select((eb) => foldedPictures(eb, engine))
    .where('goods.goods_id', '=', param('goodsId'))
    .where('goods.on_sale', '=', 1),
)

/** One goods on sale, whole; any other is not found. */
export async function goodsDetails(db: Kysely<Tables>, origin: string, goodsId: number): Promise<Goods> {
  const [row] = await detailsQuery(db, { goodsId })
  if (!row) throw new ApiError(Status.notFound, ShopMessages.noSuchGoods)
  return foldedGoods(row, origin)
}

/** Refuses a goods that does not exist or is off sale, before anything is written for it. */
export async function requireGoodsOnSale(db: Kysely<Tables>, goodsId: number): Promise<void> {
  const row = await db
    .selectFrom('goods')
    .select('goods_id')
    .where('goods_id', '=', goodsId)
    .where('on_sale', '=', 1)
    .executeTakeFirst()
  if (!row) throw new ApiError(Status.notFound, ShopMessages.goodsUnavailable)
}
