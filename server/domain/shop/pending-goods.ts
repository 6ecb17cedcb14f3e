import type { Transaction } from 'kysely'
import { preparedQuery } from '../../db/prepared-query.js'
import type { Tables } from '../../db/tables.js'

/** One line waiting to be ordered, as the cart or the buy-now record holds it. */
export interface PendingLine {
  goodsId: number
  specKey: string
  keyValue: string
  goodsNum: number
}

type PendingRow = { goods_id: number; spec_key: string; key_value: string; goods_num: number }

const takeBuyNow = preparedQuery<{ userId: number }, PendingRow>((db, param) =>
  db.deleteFrom('buy_now_records').where('user_id', '=', param('userId')).returning(['goods_id', 'spec_key', 'key_value', 'goods_num']),
)

const takeSelectedCartRows = preparedQuery<{ userId: number }, PendingRow & { cart_id: number }>((db, param) =>
  db
    .deleteFrom('cart_items')
    .where('user_id', '=', param('userId'))
    .where('is_selected', '=', 1)
    .returning(['cart_id', 'goods_id', 'spec_key', 'key_value', 'goods_num']),
)

/**
 * Takes the member's pending goods: "cart" the selected cart rows, in the order they were added, anything else
 * the buy-now record; none when there are none. Read and removed in one statement inside the order's
 * transaction, so a second submit of the same goods finds nothing, and a refused order gives them back by rolling back.
 */
export async function takePendingGoods(trx: Transaction<Tables>, userId: number, source: string | undefined): Promise<PendingLine[]> {
  const rows = source === 'cart' ? (await takeSelectedCartRows(trx, { userId })).sort((a, b) => a.cart_id - b.cart_id) : await takeBuyNow(trx, { userId })
  return rows.map((row) => ({ goodsId: row.goods_id, specKey: row.spec_key, keyValue: row.key_value, goodsNum: row.goods_num }))
}
