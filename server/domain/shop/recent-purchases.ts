import type { Kysely } from 'kysely'
import type { RecentPurchase } from '../../../contracts/goods.js'
import { PaymentStatus, TradeStatus } from '../../../contracts/order-kinds.js'
import type { Tables } from '../../db/tables.js'
import { localDateTime } from '../local-time.js'
import { yuanFromFen } from '../money.js'

export interface RecentPurchases {
  /** At most `limit`, newest first. */
  items: RecentPurchase[]
  /** Every paid purchase of the goods that was not cancelled, counted. */
  total: number
}

const defaultLimit = 10
const maxLimit = 50

function paidLinesOf(db: Kysely<Tables>, goodsId: number) {
  return db
    .selectFrom('order_goods as line')
    .innerJoin('orders as order', 'order.order_id', 'line.order_id')
    .where('line.goods_id', '=', goodsId)
    .where('order.payment_status', '=', PaymentStatus.paid)
    // A paid order that was cancelled was refunded: no purchase.
    .where('order.trade_status', '!=', TradeStatus.cancelled)
}

/** The latest paid purchases of a goods, leaving out cancelled (refunded) ones. */
export async function recentPurchases(
  db: Kysely<Tables>,
  { goodsId, limit }: { goodsId: number; limit: number | undefined },
): Promise<RecentPurchases> {
  const rows = await paidLinesOf(db, goodsId)
    .innerJoin('users as buyer', 'buyer.user_id', 'order.user_id')
    .select(['line.key_value', 'line.price_fen', 'order.paid_at', 'buyer.nickname', 'buyer.head_pic'])
    .orderBy('order.paid_at', 'desc')
    .orderBy('line.order_goods_id', 'desc')
    .limit(Math.min(limit ?? defaultLimit, maxLimit))
    .execute()
  const { count } = await paidLinesOf(db, goodsId)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow()
  return {
    items: rows.map((row) => ({
      key_value: row.key_value,
      shop_price: yuanFromFen(row.price_fen),
      time: localDateTime(Number(row.paid_at)),
      user: { nickname: row.nickname, head_pic: row.head_pic },
    })),
    total: Number(count),
  }
}
