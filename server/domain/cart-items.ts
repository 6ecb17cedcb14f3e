import type { Kysely } from 'kysely'
import { Status } from '../../contracts/envelope.js'
import type { Tables } from '../db/tables.js'
import { ApiError } from './errors.js'
import { maxQuantity, readChoice, type ChoiceRequest } from './goods-choice.js'
import { ShopMessages } from './shop-messages.js'

export interface CartAddition extends ChoiceRequest {
  memberId: number
  /** For a new row; a row already in the cart keeps its own. */
  isSelected: number | undefined
  now: number
}

/**
 * Puts the combination in the member's cart, or adds to its quantity when it is there already.
 * One statement, so two adds at once queue on the row and their sum is checked against the cap.
 */
export async function addToCart(db: Kysely<Tables>, addition: CartAddition): Promise<void> {
  const choice = await readChoice(db, addition)
  const row = await db
    .insertInto('cart_items')
    .values({
      user_id: addition.memberId,
      goods_id: choice.goodsId,
      spec_key: choice.specKey,
      key_value: choice.keyValue,
      goods_num: choice.goodsNum,
      is_selected: addition.isSelected ?? 0,
      created_at: addition.now,
      updated_at: addition.now,
    })
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'goods_id', 'spec_key'])
        .doUpdateSet((eb) => ({
          goods_num: eb('cart_items.goods_num', '+', eb.ref('excluded.goods_num')),
          updated_at: eb.ref('excluded.updated_at'),
        }))
        .where((eb) => eb(eb('cart_items.goods_num', '+', eb.ref('excluded.goods_num')), '<=', maxQuantity)),
    )
    .returning('cart_id')
    .executeTakeFirst()
  if (!row) throw new ApiError(Status.badInput, ShopMessages.cartLineFull)
}
