import type { Kysely } from 'kysely'
import { PaymentStatus } from '../../../contracts/order-kinds.js'
import type { Tables } from '../../db/tables.js'
import { releaseCoupon } from '../shop/coupons.js'
import { applyOrderAction, findOrders } from './order-actions.js'
import { refundOrder } from './order-refunds.js'
import type { PaymentProvider } from './payments/provider.js'

/**
 * Cancels the member's order before it ships: the coupon comes back, and a paid order's amount goes back
 * where it was paid from, all in the transaction that cancels it.
 */
export async function cancelOrder(
  db: Kysely<Tables>,
  provider: PaymentProvider,
  { userId, orderNo, now }: { userId: number; orderNo: string; now: number },
): Promise<void> {
  await applyOrderAction(db, 'cancel', await findOrders(db, [orderNo], userId), async (trx, order) => {
    await releaseCoupon(trx, order.order_id)
    if (order.payment_status === PaymentStatus.paid) await refundOrder(trx, provider, order, now)
  })
}
