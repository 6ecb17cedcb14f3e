import type { Kysely } from 'kysely'
import type { RecentPurchase } from '../../contracts/goods.js'
import type { Tables } from '../db/tables.js'

export interface RecentPurchases {
  /** At most `limit`, newest first. */
  items: RecentPurchase[]
  /** Every purchase of the goods, counted. */
  total: number
}

/** The latest purchases of a goods. Orders come with the checkout's tables; until then there are none. */
export async function recentPurchases(
  _db: Kysely<Tables>,
  _query: { goodsId: number; limit: number | undefined },
): Promise<RecentPurchases> {
  return { items: [], total: 0 }
}
