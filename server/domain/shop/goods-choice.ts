import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import { preparedQuery } from '../../db/prepared-query.js'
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
 * The combination the items name, checked: a quantity from 1 to 99 and the items existing, one per group, in
 * any order. Whether the goods is on sale and priced in it is for the caller to check, in the statement that
 * uses the choice; a refusal here still names an unavailable goods first.
 */
export async function readCombination(db: Kysely<Tables>, { goodsId, goodsNum, itemIds }: ChoiceRequest): Promise<Choice> {
  checkQuantity(goodsNum)
  const items = await specItems(db, itemIds)
  const oneEach = items.length === itemIds.length && new Set(items.map((item) => item.spec_id)).size === items.length
  if (items.length === 0 || !oneEach) await refuseChoice(db, goodsId)
  return { goodsId, goodsNum, ...describeCombination(items) }
}

/** The refusal of a choice that did not hold: an unavailable goods, else a combination it is not sold in. */
export async function refuseChoice(db: Kysely<Tables>, goodsId: number): Promise<never> {
  await requireGoodsOnSale(db, goodsId)
  throw new ApiError(Status.badInput, ShopMessages.badCombination)
}

const pricedOnSale = preparedQuery<{ goodsId: number; specKey: string }, { spec_key: string | null }>((db, param) =>
  db
    .selectFrom('goods')
    .leftJoin('goods_spec_prices as price', (join) =>
      join.onRef('price.goods_id', '=', 'goods.goods_id').on('price.spec_key', '=', param('specKey')),
    )
    .select('price.spec_key')
    .where('goods.goods_id', '=', param('goodsId'))
    .where('goods.on_sale', '=', 1),
)

/** What a member chose to buy, checked: see readCombination, and the goods on sale in that priced combination. */
export async function readChoice(db: Kysely<Tables>, request: ChoiceRequest): Promise<Choice> {
  const choice = await readCombination(db, request)
  const [goods] = await pricedOnSale(db, { goodsId: choice.goodsId, specKey: choice.specKey })
  if (!goods) throw new ApiError(Status.notFound, ShopMessages.goodsUnavailable)
  if (goods.spec_key === null) throw new ApiError(Status.badInput, ShopMessages.badCombination)
  return choice
}
