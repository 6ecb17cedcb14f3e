import type { Kysely, Transaction } from 'kysely'
import type { CartItem } from '../../../contracts/cart.js'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { maxQuantity, readChoice, type ChoiceRequest } from './goods-choice.js'
import { picturesOf } from './goods-records.js'
import { groupRows } from '../group-rows.js'
import { yuanFromFen } from '../money.js'
import { ShopListLimits } from '../paging.js'
import { pictureUrl } from '../pictures.js'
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

/**
 * The member's cart rows, oldest first, at most a shop list's maximum, each with its goods' name, main picture
 * and the price of its combination (the goods' own price should the combination have lost its price).
 */
export async function listCart(db: Kysely<Tables>, origin: string, memberId: number): Promise<CartItem[]> {
  const rows = await db
    .selectFrom('cart_items as cart')
    .innerJoin('goods', 'goods.goods_id', 'cart.goods_id')
    .leftJoin('goods_spec_prices as price', (join) =>
      join.onRef('price.goods_id', '=', 'cart.goods_id').onRef('price.spec_key', '=', 'cart.spec_key'),
    )
    .select(['cart.cart_id', 'cart.goods_id', 'cart.goods_num', 'cart.key_value', 'cart.is_selected', 'goods.name'])
    .select((eb) => eb.fn.coalesce('price.price_fen', 'goods.shop_price_fen').as('price_fen'))
    .where('cart.user_id', '=', memberId)
    .orderBy('cart.cart_id')
    .limit(ShopListLimits.max)
    .execute()
  if (rows.length === 0) return []
  const pictures = groupRows(await picturesOf(db, [...new Set(rows.map((row) => row.goods_id))]), 'goods_id')
  return rows.map((row) => {
    const main = pictures.get(row.goods_id)?.[0]
    return {
      cart_id: row.cart_id,
      goods_id: row.goods_id,
      goods_num: row.goods_num,
      key_value: row.key_value,
      is_selected: row.is_selected,
      goods: {
        goods_id: row.goods_id,
        name: row.name,
        goods_image: main ? pictureUrl(origin, main.path) : '',
        shop_price: yuanFromFen(Number(row.price_fen)),
      },
    }
  })
}

/** Changes the member's rows with these ids in one transaction; when one of them is not the member's, nothing changes. */
async function changeOwnRows(
  db: Kysely<Tables>,
  cartIds: readonly number[],
  change: (trx: Transaction<Tables>, ids: number[]) => Promise<bigint>,
): Promise<void> {
  const wanted = [...new Set(cartIds)]
  await db.transaction().execute(async (trx) => {
    if (Number(await change(trx, wanted)) !== wanted.length) throw new ApiError(Status.notFound, ShopMessages.noSuchCartItem)
  })
}

/** Flags or unflags the member's rows for the next cart checkout. */
export function selectCartRows(db: Kysely<Tables>, memberId: number, cartIds: readonly number[], isSelected: number): Promise<void> {
  return changeOwnRows(db, cartIds, async (trx, ids) => {
    const changed = await trx
      .updateTable('cart_items')
      .set({ is_selected: isSelected })
      .where('user_id', '=', memberId)
      .where('cart_id', 'in', ids)
      .executeTakeFirst()
    return changed.numUpdatedRows
  })
}

export function removeCartRows(db: Kysely<Tables>, memberId: number, cartIds: readonly number[]): Promise<void> {
  return changeOwnRows(db, cartIds, async (trx, ids) => {
    const removed = await trx.deleteFrom('cart_items').where('user_id', '=', memberId).where('cart_id', 'in', ids).executeTakeFirst()
    return removed.numDeletedRows
  })
}
