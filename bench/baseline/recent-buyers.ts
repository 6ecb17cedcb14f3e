/*
 * Prepares one statement for the latest purchases of a goods and returns a function that runs it
 * for each request. The SQL picks the purchased lines, joins their buyers and packs the newest
 * into JSON next to the total, so a single row carries the whole answer. Prices and times are
 * converted only after that JSON is parsed.
 */
import type { RecentPurchase } from '../../contracts/goods.js'
import { localDateTime } from '../../server/domain/local-time.js'
import { yuanFromFen } from '../../server/domain/money.js'
import type { BaselineDatabase } from './database.js'
import { requireLiveToken, viewerCte, viewerParams } from './viewer.js'

/**
 * Caps the rows returned but not the total: a limit of 80 yields at most 50 items, while `total`
 * still counts every purchased line of the goods.
 */
const maxLimit = 50

interface BuyerJson {
  key_value: string
  price_fen: number
  paid_at: number
  nickname: string
  head_pic: string
}

/** The latest paid, not cancelled purchases of a goods and their count from the index of purchases, in one statement: $3 the goods, $4 the limit. */
export function recentBuyersBaseline(database: BaselineDatabase) {
  const d = database.dialect
  // order_goods_id breaks ties between lines paid at the same time, so the limit cuts at a fixed
  // place.
  const sql = `with ${viewerCte},
bought as (select line.order_goods_id, line.key_value, line.price_fen, line.purchased_at as paid_at, o.user_id
  from order_goods line join orders o on o.order_id = line.order_id
  where line.goods_id = $3 and line.purchased_at is not null)
select (select count(*) from viewer) as signed_in, (select count(*) from order_goods where goods_id = $3 and purchased_at is not null) as total,
  ${d.array(
    `select b.key_value, b.price_fen, b.paid_at, b.order_goods_id, u.nickname, u.head_pic from bought b join users u on u.user_id = b.user_id
     order by b.paid_at desc, b.order_goods_id desc limit $4`,
    d.object({ key_value: 'key_value', price_fen: 'price_fen', paid_at: 'paid_at', nickname: 'nickname', head_pic: 'head_pic' }),
    'paid_at desc, order_goods_id desc',
  )} as items`
  return async (body: { token?: unknown; goods_id?: number; limit?: number }): Promise<{ items: RecentPurchase[]; total: number }> => {
    const [row] = await database.all<{ signed_in: number; total: number; items: unknown }>(sql, [
      ...viewerParams(body.token),
      Number(body.goods_id),
      Math.min(Number(body.limit ?? 10), maxLimit),
    ])
    // Guests may read this list; only a token that names no live session is refused.
    requireLiveToken(body.token, row!.signed_in)
    return {
      items: d.parse<BuyerJson[]>(row!.items).map((buyer) => ({
        key_value: buyer.key_value,
        shop_price: yuanFromFen(buyer.price_fen),
        time: localDateTime(Number(buyer.paid_at)),
        user: { nickname: buyer.nickname, head_pic: buyer.head_pic },
      })),
      total: Number(row!.total),
    }
  }
}
