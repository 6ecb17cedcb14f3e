import type { Kysely, Selectable, Transaction } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { BuyNowRecordsTable, Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { OrderMessages } from '../orders/order-messages.js'

/** One line waiting to be ordered, as the cart or the buy-now record holds it. */
export interface PendingLine {
  goodsId: number
  specKey: string
  keyValue: string
  goodsNum: number
}

export interface PendingGoods {
  lines: PendingLine[]
  /**
   * Deletes exactly the rows read, unchanged; inside the order's transaction, so a second submit
   * of the same rows finds nothing and the order rolls back instead of being placed twice.
   */
  consume(trx: Transaction<Tables>): Promise<void>
}

function nothingPending(): never {
  throw new ApiError(Status.conflict, OrderMessages.nothingPending)
}

async function selectedCartRows(db: Kysely<Tables>, userId: number): Promise<PendingGoods> {
  const rows = await db
    .selectFrom('cart_items')
    .select(['cart_id', 'goods_id', 'spec_key', 'key_value', 'goods_num'])
    .where('user_id', '=', userId)
    .where('is_selected', '=', 1)
    .orderBy('cart_id')
    .execute()
  if (rows.length === 0) nothingPending()
  return {
    lines: rows.map((row) => ({ goodsId: row.goods_id, specKey: row.spec_key, keyValue: row.key_value, goodsNum: row.goods_num })),
    async consume(trx) {
      for (const row of rows) {
        const deleted = await trx
          .deleteFrom('cart_items')
          .where('cart_id', '=', row.cart_id)
          .where('user_id', '=', userId)
          .where('is_selected', '=', 1)
          .where('goods_num', '=', row.goods_num)
          .executeTakeFirst()
        if (Number(deleted.numDeletedRows) !== 1) nothingPending()
      }
    },
  }
}

const buyNowRow = preparedQuery<{ userId: number }, Selectable<BuyNowRecordsTable>>((db, param) =>
  db.selectFrom('buy_now_records').selectAll().where('user_id', '=', param('userId')),
)

const consumeBuyNow = preparedQuery<Selectable<BuyNowRecordsTable>, { user_id: number }>((db, param) =>
  db
    .deleteFrom('buy_now_records')
    .where('user_id', '=', param('user_id'))
    .where('goods_id', '=', param('goods_id'))
    .where('spec_key', '=', param('spec_key'))
    .where('goods_num', '=', param('goods_num'))
    .where('created_at', '=', param('created_at'))
    .returning('user_id'),
)

async function buyNowRecord(db: Kysely<Tables>, userId: number): Promise<PendingGoods> {
  const [row] = await buyNowRow(db, { userId })
  if (!row) nothingPending()
  return {
    lines: [{ goodsId: row.goods_id, specKey: row.spec_key, keyValue: row.key_value, goodsNum: row.goods_num }],
    async consume(trx) {
      if ((await consumeBuyNow(trx, row)).length !== 1) nothingPending()
    },
  }
}

/** "cart" orders the member's selected cart rows; anything else the buy-now record. */
export function readPendingGoods(db: Kysely<Tables>, userId: number, source: string | undefined): Promise<PendingGoods> {
  return source === 'cart' ? selectedCartRows(db, userId) : buyNowRecord(db, userId)
}
