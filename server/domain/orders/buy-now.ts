/*
 * Keeps one buy-now choice per member, checked against the shop's goods at the moment of writing.
 * The request is first resolved to a combination, and its values then go into a single insert that
 * selects from the goods and price tables. A second choice by the same member overwrites the first
 * through the conflict on `user_id`. An insert that matches no goods row returns nothing, and that
 * empty result is the signal to refuse.
 */
import type { Kysely } from 'kysely'
import type { BuyNowRecord } from '../../../contracts/goods.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { Tables } from '../../db/tables.js'
import { readCombination, refuseChoice, type ChoiceRequest } from '../shop/goods-choice.js'

type KeptRecord = { userId: number; goodsId: number; specKey: string; keyValue: string; goodsNum: number; now: number }

/** Writes the record only while the goods is on sale and priced in the combination: the check and the write in one. */
const keepRecord = preparedQuery<KeptRecord, { goods_id: number }>((db, param) =>
  db
    .insertInto('buy_now_records')
    .columns(['user_id', 'goods_id', 'spec_key', 'key_value', 'goods_num', 'created_at'])
    .expression((eb) =>
      eb
        .selectFrom('goods')
        .innerJoin('goods_spec_prices as price', 'price.goods_id', 'goods.goods_id')
        .select((eb) => [
          eb.val(param('userId')).as('user_id'),
          'goods.goods_id',
          'price.spec_key',
          eb.val(param('keyValue')).as('key_value'),
          eb.val(param('goodsNum')).as('goods_num'),
          eb.val(param('now')).as('created_at'),
        ])
        .where('goods.goods_id', '=', param('goodsId'))
        .where('goods.on_sale', '=', 1)
        .where('price.spec_key', '=', param('specKey')),
    )
    .onConflict((conflict) =>
      conflict.column('user_id').doUpdateSet((eb) => ({
        goods_id: eb.ref('excluded.goods_id'),
        spec_key: eb.ref('excluded.spec_key'),
        key_value: eb.ref('excluded.key_value'),
        goods_num: eb.ref('excluded.goods_num'),
        created_at: eb.ref('excluded.created_at'),
      })),
    )
    .returning('goods_id'),
)

/** Keeps the member's buy-now choice, replacing the one before; order confirmation buys it. */
export async function recordBuyNow(
  db: Kysely<Tables>,
  request: ChoiceRequest & { memberId: number; now: number },
): Promise<BuyNowRecord> {
  const choice = await readCombination(db, request)
  // The goods id and spec key are stored from the matched goods and price rows; the label,
  // quantity and time are stored as passed. Replacing an earlier record also returns a row, so an
  // empty result means only that the goods is off sale or has no price for that spec key.
  const kept = await keepRecord(db, {
    userId: request.memberId,
    goodsId: choice.goodsId,
    specKey: choice.specKey,
    keyValue: choice.keyValue,
    goodsNum: choice.goodsNum,
    now: request.now,
  })
  // The combination was read in an earlier statement, so the goods can go off sale in between;
  // this catches that case.
  if (kept.length === 0) await refuseChoice(db, choice.goodsId)
  return { goods_id: choice.goodsId, goods_num: choice.goodsNum, key_value: choice.keyValue }
}
