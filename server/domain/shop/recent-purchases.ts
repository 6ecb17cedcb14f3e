import { sql, type Kysely } from 'kysely'
import type { RecentPurchase } from '../../../contracts/goods.js'
import { foldedList, jsonArrays } from '../../db/json-lists.js'
import { preparedQuery } from '../../db/prepared-query.js'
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

interface PurchaseRow {
  key_value: string
  price_fen: number
  purchased_at: number | null
  nickname: string
  head_pic: string
}

/** The latest purchases and their count in one statement, compiled once per limit: the limit stays in the SQL. */
function purchasesQuery(limit: number) {
  return preparedQuery<{ goodsId: number }, { total: number; items: PurchaseRow[] | string }>((db, param, engine) =>
    db.selectNoFrom(() => [
      purchasesOf(db, param('goodsId'))
        .select((count) => count.fn.countAll<number>().as('total'))
        .$asScalar()
        .as('total'),
      jsonArrays(engine)(
        purchasesOf(db, param('goodsId'))
          .innerJoin('orders as order', 'order.order_id', 'line.order_id')
          .innerJoin('users as buyer', 'buyer.user_id', 'order.user_id')
          .select(['line.key_value', 'line.price_fen', 'line.purchased_at', 'buyer.nickname', 'buyer.head_pic'])
          .orderBy('line.purchased_at', 'desc')
          .orderBy('line.order_goods_id', 'desc')
          .limit(sql.lit(limit)),
      ).as('items'),
    ]),
  )
}

const queriesByLimit = new Map<number, ReturnType<typeof purchasesQuery>>()

/** The latest paid purchases of a goods, leaving out cancelled (refunded) ones. */
export async function recentPurchases(
  db: Kysely<Tables>,
  { goodsId, limit }: { goodsId: number; limit: number | undefined },
): Promise<RecentPurchases> {
  const capped = Math.min(limit ?? defaultLimit, maxLimit)
  let query = queriesByLimit.get(capped)
  if (!query) {
    query = purchasesQuery(capped)
    queriesByLimit.set(capped, query)
  }
  const [row] = await query(db, { goodsId })
  const rows = foldedList(row!.items)
  const count = row!.total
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
