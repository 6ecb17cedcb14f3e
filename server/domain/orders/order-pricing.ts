import { sql, type Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { feeFen, FreightMessages, type FreightTerms } from './freight.js'
import { maxQuantity } from '../shop/goods-choice.js'
import type { PendingLine } from '../shop/pending-goods.js'
import { ShopMessages } from '../shop/shop-messages.js'

export interface PricedLine extends PendingLine {
  goodsName: string
  /** The goods' main picture path, "" when it has none. */
  goodsImage: string
  priceFen: number
  freightFen: number
  /** The goods' category and the category above it, for a coupon scoped to either. */
  categoryIds: number[]
}

/** Where the order goes: a delivery method and the address's province. */
export interface Destination {
  deliveryId: number
  provinceId: number
}

/** A line's row: null goods columns for a goods not on sale, a null price for a combination not priced, null terms for none. */
type LineRow = { name: string | null; is_postage: number | null; measure: number | null; price_fen: number | null; picture: string | null } & {
  [K in 'goods_category_id' | 'parent_id' | keyof FreightTerms]: number | null
}

/**
 * The enabled delivery method with the goods on sale, its price in the combination, main picture, category and
 * freight terms: one statement per line, no row at all for a delivery method that is not there.
 */
const lineQuery = preparedQuery<{ goodsId: number; specKey: string; deliveryId: number; provinceId: number }, LineRow>((db, param) =>
  db
    .selectFrom('deliveries as delivery')
    .leftJoin('goods', (join) => join.on('goods.goods_id', '=', param('goodsId')).on('goods.on_sale', '=', 1))
    .leftJoin('goods_categories as category', 'category.goods_category_id', 'goods.goods_category_id')
    .leftJoin('goods_spec_prices as price', (join) =>
      join.onRef('price.goods_id', '=', 'goods.goods_id').on('price.spec_key', '=', param('specKey')),
    )
    .leftJoin('delivery_rules as rule', (join) =>
      join.onRef('rule.delivery_id', '=', 'delivery.delivery_id').onRef('rule.measure_type', '=', 'goods.measure_type'),
    )
    .leftJoin('delivery_surcharges as surcharge', (join) =>
      join.onRef('surcharge.delivery_id', '=', 'delivery.delivery_id').on('surcharge.province_id', '=', param('provinceId')),
    )
    .select((eb) => [
      'goods.name',
      'goods.is_postage',
      'goods.measure',
      'category.goods_category_id',
      'category.parent_id',
      'price.price_fen',
      'rule.first_size',
      'rule.first_fee_fen',
      'rule.further_size',
      'rule.further_fee_fen',
      'surcharge.surcharge_fen',
      eb
        .selectFrom('goods_pictures')
        .select('goods_pictures.path')
        .whereRef('goods_pictures.goods_id', '=', 'goods.goods_id')
        .orderBy('goods_pictures.position')
        .limit(sql.lit(1))
        .as('picture'),
    ])
    .where('delivery.delivery_id', '=', param('deliveryId'))
    .where('delivery.enabled', '=', 1),
)

function freightTerms(row: LineRow): FreightTerms | undefined {
  const { first_size, first_fee_fen, further_size, further_fee_fen, surcharge_fen } = row
  if (first_size === null || first_fee_fen === null || further_size === null || further_fee_fen === null) return undefined
  return { first_size, first_fee_fen, further_size, further_fee_fen, surcharge_fen }
}

/**
 * Prices one line from the shop's own records: the delivery method must be enabled (post-free goods included),
 * the goods on sale and its combination still priced.
 */
async function priceLine(db: Kysely<Tables>, line: PendingLine, destination: Destination): Promise<PricedLine> {
  const [row] = await lineQuery(db, { goodsId: line.goodsId, specKey: line.specKey, ...destination })
  if (!row) throw new ApiError(Status.notFound, FreightMessages.noDelivery)
  if (!Number.isInteger(line.goodsNum) || line.goodsNum < 1 || line.goodsNum > maxQuantity) {
    throw new ApiError(Status.badInput, ShopMessages.badQuantity)
  }
  if (row.name === null || row.measure === null) throw new ApiError(Status.notFound, ShopMessages.goodsUnavailable)
  if (row.price_fen === null) throw new ApiError(Status.badInput, ShopMessages.badCombination)
  return {
    ...line,
    goodsName: row.name,
    goodsImage: row.picture ?? '',
    priceFen: row.price_fen,
    // One fee per line by the goods' own measure, whatever the quantity.
    freightFen: row.is_postage === 1 ? 0 : feeFen(freightTerms(row), row.measure),
    categoryIds: [row.goods_category_id, row.parent_id].filter((id) => id !== null),
  }
}

export async function priceLines(db: Kysely<Tables>, lines: readonly PendingLine[], destination: Destination): Promise<PricedLine[]> {
  const priced: PricedLine[] = []
  for (const line of lines) priced.push(await priceLine(db, line, destination))
  return priced
}
