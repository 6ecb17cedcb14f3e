import type { Kysely } from 'kysely'
import type { BuyNowRecord } from '../../../contracts/goods.js'
import type { Tables } from '../../db/tables.js'
import { readChoice, type ChoiceRequest } from '../shop/goods-choice.js'

/** Keeps the member's buy-now choice, replacing the one before; order confirmation buys it. */
export async function recordBuyNow(
  db: Kysely<Tables>,
  request: ChoiceRequest & { memberId: number; now: number },
): Promise<BuyNowRecord> {
  const choice = await readChoice(db, request)
  const record = {
    goods_id: choice.goodsId,
    spec_key: choice.specKey,
    key_value: choice.keyValue,
    goods_num: choice.goodsNum,
    created_at: request.now,
  }
  await db
    .insertInto('buy_now_records')
    .values({ user_id: request.memberId, ...record })
    .onConflict((conflict) => conflict.column('user_id').doUpdateSet(record))
    .execute()
  return { goods_id: choice.goodsId, goods_num: choice.goodsNum, key_value: choice.keyValue }
}
