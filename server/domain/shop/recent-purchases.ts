import type { Kysely } from 'kysely'
import type { RecentPurchase } from '../../../contracts/goods.js'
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

/** The lines that count as purchases of the goods, from the index on its lines by payment time. */
function purchasesOf(db: Kysely<Tables>, goodsId: number) {
  return db.selectFrom('order_goods as line').where('line.goods_id', '=', goodsId).where('line.purchased_at', 'is not', null)
}

/** The latest paid purchases of a goods, leaving out cancelled (refunded) ones. */
export async function recentPurchases(
  db: Kysely<Tables>,
  { goodsId, limit }: { goodsId: number; limit: number | undefined },
): Promise<RecentPurchases> {
  const rows = await purchasesOf(db, goodsId)
    .innerJoin('orders as order', 'order.order_id', 'line.order_id')
    .innerJoin('users as buyer', 'buyer.user_id', 'order.user_id')
    .select(['line.key_value', 'line.price_fen', 'line.purchased_at', 'buyer.nickname', 'buyer.head_pic'])
    .orderBy('line.purchased_at', 'desc')
    .orderBy('line.order_goods_id', 'desc')
    .limit(Math.min(limit ?? defaultLimit, maxLimit))
    .execute()
  const { count } = await purchasesOf(db, goodsId)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow()
  return {
    items: rows.map((row) => ({
      key_value: row.key_value,
      shop_price: yuanFromFen(row.price_fen),
      time: localDateTime(Number(row.purchased_at)),
      user: { nickname: row.nickname, head_pic: row.head_pic },
    })),
    total: Number(count),
  }
}
