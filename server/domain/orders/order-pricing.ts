import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { MeasureType } from '../../../contracts/goods-kinds.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { freightFen } from './freight.js'
import { maxQuantity } from '../shop/goods-choice.js'
import type { PendingLine } from '../shop/pending-goods.js'
import { ShopMessages } from '../shop/shop-messages.js'

export interface PricedLine extends PendingLine {
  goodsName: string
  /** The goods' main picture path, "" when it has none. */
  goodsImage: string
  priceFen: number
  freightFen: number
}

/** Prices one line from the shop's own records: the goods must be on sale and its combination still priced. */
async function priceLine(db: Kysely<Tables>, line: PendingLine, delivery: { deliveryId: number; regionId: number }): Promise<PricedLine> {
  if (!Number.isInteger(line.goodsNum) || line.goodsNum < 1 || line.goodsNum > maxQuantity) {
    throw new ApiError(Status.badInput, ShopMessages.badQuantity)
  }
  const goods = await db
    .selectFrom('goods')
    .select(['name', 'is_postage', 'measure_type', 'measure'])
    .where('goods_id', '=', line.goodsId)
    .where('on_sale', '=', 1)
    .executeTakeFirst()
  if (!goods) throw new ApiError(Status.notFound, ShopMessages.goodsUnavailable)
  const price = await db
    .selectFrom('goods_spec_prices')
    .select('price_fen')
    .where('goods_id', '=', line.goodsId)
    .where('spec_key', '=', line.specKey)
    .executeTakeFirst()
  if (!price) throw new ApiError(Status.badInput, ShopMessages.badCombination)
  const picture = await db
    .selectFrom('goods_pictures')
    .select('path')
    .where('goods_id', '=', line.goodsId)
    .orderBy('position')
    .limit(1)
    .executeTakeFirst()
  // One fee per line by the goods' own measure, whatever the quantity.
  const freight =
    goods.is_postage === 1
      ? 0
      : await freightFen(db, { ...delivery, measureType: goods.measure_type as MeasureType, measure: goods.measure })
  return { ...line, goodsName: goods.name, goodsImage: picture?.path ?? '', priceFen: price.price_fen, freightFen: freight }
}

export async function priceLines(
  db: Kysely<Tables>,
  lines: readonly PendingLine[],
  delivery: { deliveryId: number; regionId: number },
): Promise<PricedLine[]> {
  const priced: PricedLine[] = []
  for (const line of lines) priced.push(await priceLine(db, line, delivery))
  return priced
}
