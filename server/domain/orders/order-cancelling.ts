import type { Kysely } from 'kysely'
import { PaymentStatus } from '../../../contracts/order-kinds.js'
import type { Tables } from '../../db/tables.js'
import { releaseCoupon } from '../shop/coupons.js'
import { applyOrderAction, findOrders } from './order-actions.js'
import { refundOrder, settleRefundAfterCommit } from './order-refunds.js'
import type { PaymentProvider } from './payments/provider.js'

/**
 * Cancels the member's order before it ships: the coupon comes back, and a paid order's amount goes back
 * where it was paid from. A provider is asked only after the cancel committed, never inside its transaction;
 * when it refuses, the refund stays pending for the sweep, and the refusal is answered for the log.
 */
export async function cancelOrder(
  db: Kysely<Tables>,
  provider: PaymentProvider,
  { userId, orderNo, now }: { userId: number; orderNo: string; now: number },
): Promise<{ refundRefusal?: unknown }> {
  let providerRefund = false
  await applyOrderAction(
    db,
    'cancel',
    await findOrders(db, [orderNo], userId),
    async (trx, order) => {
      await releaseCoupon(trx, order.order_id)
      if (order.payment_status === PaymentStatus.paid) providerRefund = await refundOrder(trx, order, now)
    },
    { now },
  )
  return providerRefund ? settleRefundAfterCommit(db, provider, orderNo, now) : {}
}
