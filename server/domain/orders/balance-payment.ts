import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import { PaymentStatus, TradeStatus } from '../../../contracts/order-kinds.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { paymentCutoff } from './order-closing.js'
import { OrderMessages } from './order-messages.js'
import { debitWallet, LedgerReasons } from '../account/wallet.js'

/** `to_payment` of a balance payment. */
export const balanceMethod = 0

/** The member's order still open for payment, or the refusal. */
export async function payableOrder(db: Kysely<Tables>, userId: number, orderNo: string, now: number) {
  const order = await db
    .selectFrom('orders')
    .select(['order_no', 'total_fen', 'trade_status', 'payment_status', 'created_at'])
    .where('order_no', '=', orderNo)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!order) throw new ApiError(Status.notFound, OrderMessages.noSuchOrder)
  const open =
    order.trade_status === TradeStatus.placed &&
    order.payment_status === PaymentStatus.unpaid &&
    Number(order.created_at) > paymentCutoff(now)
  if (!open) throw new ApiError(Status.conflict, OrderMessages.notPayable)
  return order
}

/**
 * Pays the order from the member's balance: the debit, the order's change to paid and the ledger row
 * are one transaction, each step conditional, so a second payment of the same order debits nothing.
 */
export async function payFromBalance(db: Kysely<Tables>, { userId, orderNo, now }: { userId: number; orderNo: string; now: number }): Promise<void> {
  const order = await payableOrder(db, userId, orderNo, now)
  await db.transaction().execute(async (trx) => {
    const debited = await debitWallet(trx, { userId, amountFen: order.total_fen, reason: LedgerReasons.orderPayment, orderNo, now })
    if (!debited) throw new ApiError(Status.conflict, OrderMessages.lowBalance)
    const paid = await trx
      .updateTable('orders')
      .set({ payment_status: PaymentStatus.paid, trade_status: TradeStatus.awaitingShipment, paid_at: now, to_payment: balanceMethod })
      .where('order_no', '=', orderNo)
      .where('user_id', '=', userId)
      .where('payment_status', '=', PaymentStatus.unpaid)
      .where('trade_status', '=', TradeStatus.placed)
      .where('created_at', '>', paymentCutoff(now))
      .executeTakeFirst()
    if (Number(paid.numUpdatedRows) !== 1) throw new ApiError(Status.conflict, OrderMessages.notPayable)
  })
}
