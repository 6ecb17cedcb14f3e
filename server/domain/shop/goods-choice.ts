import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { requireGoodsOnSale } from './goods-records.js'
import { describeCombination, specItems, type Combination } from './goods-specs.js'
import { ShopMessages } from './shop-messages.js'

/** The most of one combination a cart row or a buy-now holds. */
export const maxQuantity = 99

export interface ChoiceRequest {
  goodsId: number
  goodsNum: number
  /** The chosen item ids, one per group, in any order. */
  itemIds: readonly number[]
}

export interface Choice extends Combination {
  goodsId: number
  goodsNum: number
}

function checkQuantity(goodsNum: number): void {
  if (!Number.isInteger(goodsNum) || goodsNum < 1 || goodsNum > maxQuantity) {
    throw new ApiError(Status.badInput, ShopMessages.badQuantity)
  }
}

/**
 * What a member chose to buy, checked: a quantity from 1 to 99 of a goods on sale, in one of its priced
 * combinations. The items must exist, one per group; their order does not matter.
 */
export async function readChoice(db: Kysely<Tables>, { goodsId, goodsNum, itemIds }: ChoiceRequest): Promise<Choice> {
  checkQuantity(goodsNum)
  await requireGoodsOnSale(db, goodsId)
  const items = await specItems(db, itemIds)
  const oneEach = items.length === itemIds.length && new Set(items.map((item) => item.spec_id)).size === items.length
  if (items.length === 0 || !oneEach) throw new ApiError(Status.badInput, ShopMessages.badCombination)
  const combination = describeCombination(items)
  const priced = await db
    .selectFrom('goods_spec_prices')
    .select('spec_key')
    .where('goods_id', '=', goodsId)
    .where('spec_key', '=', combination.specKey)
    .executeTakeFirst()
  if (!priced) throw new ApiError(Status.badInput, ShopMessages.badCombination)
  return { goodsId, goodsNum, ...combination }
}
