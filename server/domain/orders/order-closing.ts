import type { Kysely } from 'kysely'
import { PaymentStatus, TradeStatus } from '../../../contracts/order-kinds.js'
import type { Tables } from '../../db/tables.js'
import { releaseCoupon } from '../shop/coupons.js'
import { moveOrder } from './order-actions.js'
import { paymentCutoff } from './payment-window.js'

/** Orders closed per sweep; the next sweep takes the rest. */
const sweepBatch = 200

/**
 * Closes unpaid orders older than the payment window and hands their coupons back, each in its own
 * transaction; with a member, only that member's. The close is conditional, so a payment landing at the
 * same moment wins or loses cleanly. Answers how many it closed.
 */
export async function closeExpiredOrders(db: Kysely<Tables>, now: number, { userId }: { userId?: number } = {}): Promise<number> {
  let query = db
    .selectFrom('orders')
    .select(['order_id', 'trade_status', 'payment_status', 'created_at'])
    .where('trade_status', '=', TradeStatus.placed)
    .where('payment_status', '=', PaymentStatus.unpaid)
    .where('created_at', '<=', paymentCutoff(now))
  if (userId !== undefined) query = query.where('user_id', '=', userId)
  const due = await query.orderBy('created_at').limit(sweepBatch).execute()
  let closed = 0
  for (const order of due) {
    await db.transaction().execute(async (trx) => {
      if (!(await moveOrder(trx, 'close', order, { now }))) return
      await releaseCoupon(trx, order.order_id)
      closed += 1
    })
  }
  return closed
}
