import type { Kysely } from 'kysely'
import { PaymentStatus, TradeStatus } from '../../../contracts/order-kinds.js'
import type { Tables } from '../../db/tables.js'
import { releaseCoupon } from '../shop/coupons.js'

/** How long an order waits for payment before it closes. */
export const paymentWindowSeconds = 30 * 60

/** Orders closed per sweep; the next sweep takes the rest. */
const sweepBatch = 200

/** Placed before this time and still unpaid, an order is due to close. */
export function paymentCutoff(now: number): number {
  return now - paymentWindowSeconds
}

/**
 * Closes unpaid orders older than the payment window and hands their coupons back, each in its own
 * transaction. The close is conditional, so a payment landing at the same moment wins or loses cleanly.
 * Answers how many it closed.
 */
export async function closeExpiredOrders(db: Kysely<Tables>, now: number): Promise<number> {
  const cutoff = paymentCutoff(now)
  const due = await db
    .selectFrom('orders')
    .select('order_id')
    .where('trade_status', '=', TradeStatus.placed)
    .where('payment_status', '=', PaymentStatus.unpaid)
    .where('created_at', '<=', cutoff)
    .orderBy('created_at')
    .limit(sweepBatch)
    .execute()
  let closed = 0
  for (const { order_id } of due) {
    await db.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('orders')
        .set({ trade_status: TradeStatus.cancelled })
        .where('order_id', '=', order_id)
        .where('trade_status', '=', TradeStatus.placed)
        .where('payment_status', '=', PaymentStatus.unpaid)
        .where('created_at', '<=', cutoff)
        .executeTakeFirst()
      if (Number(result.numUpdatedRows) !== 1) return
      await releaseCoupon(trx, order_id)
      closed += 1
    })
  }
  return closed
}
