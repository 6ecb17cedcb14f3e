import type { Kysely } from 'kysely'
import { Status } from '../../../../contracts/envelope.js'
import type { Tables } from '../../../db/tables.js'
import { ApiError } from '../../errors.js'
import { moveOrder } from '../order-actions.js'
import { OrderMessages } from '../order-messages.js'
import { creditWallet, LedgerReasons } from '../../account/wallet.js'
import type { VerifiedPayment } from './provider.js'

export const SettlementMessages = {
  wrongAmount: '支付金额与订单不符',
} as const

/** What a verified notification did: paid the order, credited the member's balance, or nothing (a replay). */
export type Settlement = 'paid' | 'credited' | 'replayed'

/**
 * Books a payment the provider reported. The notification is recorded first, so a replay changes nothing.
 * When the order can no longer be paid (paid another way, or closed), money that really moved goes to the
 * member's balance instead of being lost; a provider that moves no money has that payment refused.
 */
export async function settlePayment(
  db: Kysely<Tables>,
  payment: VerifiedPayment,
  { now, movesMoney }: { now: number; movesMoney: boolean },
): Promise<Settlement> {
  const order = await db
    .selectFrom('orders')
    .select(['order_id', 'user_id', 'total_fen', 'trade_status', 'payment_status', 'created_at'])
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
    if (await moveOrder(trx, 'pay', order, { now, paidWith: payment.method })) return 'paid'
    if (!movesMoney) throw new ApiError(Status.conflict, OrderMessages.notPayable)
    await creditWallet(trx, { userId: order.user_id, amountFen: payment.amountFen, reason: LedgerReasons.refundToBalance, orderNo: payment.orderNo, now })
    return 'credited'
  })
}
