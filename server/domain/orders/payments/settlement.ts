import type { Kysely } from 'kysely'
import { Status } from '../../../../contracts/envelope.js'
import { PaymentStatus, TradeStatus } from '../../../../contracts/order-kinds.js'
import type { Tables } from '../../../db/tables.js'
import { ApiError } from '../../errors.js'
import { OrderMessages } from '../order-messages.js'
import { creditWallet, LedgerReasons } from '../../account/wallet.js'
import type { VerifiedPayment } from './provider.js'

export const SettlementMessages = {
  wrongAmount: '支付金额与订单不符',
} as const

/** What a verified notification did: paid the order, credited the member's balance, or nothing (a replay). */
export type Settlement = 'paid' | 'credited' | 'replayed'

/**
 * Books a payment the provider reported. The notification is recorded first, so a replay changes nothing;
 * an order that was paid or closed meanwhile gets the money back on the member's balance instead of losing it.
 */
export async function settlePayment(db: Kysely<Tables>, payment: VerifiedPayment, now: number): Promise<Settlement> {
  const order = await db
    .selectFrom('orders')
    .select(['user_id', 'total_fen'])
    .where('order_no', '=', payment.orderNo)
    .executeTakeFirst()
  if (!order) throw new ApiError(Status.notFound, OrderMessages.noSuchOrder)
  if (order.total_fen !== payment.amountFen) throw new ApiError(Status.badInput, SettlementMessages.wrongAmount)

  return db.transaction().execute(async (trx) => {
    const recorded = await trx
      .insertInto('payment_notifications')
      .values({ method: payment.method, notification_id: payment.notificationId, order_no: payment.orderNo, amount_fen: payment.amountFen, received_at: now })
      .onConflict((conflict) => conflict.columns(['method', 'notification_id']).doNothing())
      .returning('notification_id')
      .executeTakeFirst()
    if (!recorded) return 'replayed'
    const paid = await trx
      .updateTable('orders')
      .set({ payment_status: PaymentStatus.paid, trade_status: TradeStatus.awaitingShipment, paid_at: now, to_payment: payment.method })
      .where('order_no', '=', payment.orderNo)
      .where('payment_status', '=', PaymentStatus.unpaid)
      .where('trade_status', '=', TradeStatus.placed)
      .executeTakeFirst()
    if (Number(paid.numUpdatedRows) === 1) return 'paid'
    await creditWallet(trx, { userId: order.user_id, amountFen: payment.amountFen, reason: LedgerReasons.refundToBalance, orderNo: payment.orderNo, now })
    return 'credited'
  })
}
