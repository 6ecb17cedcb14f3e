import type { Transaction } from 'kysely'
import { MessageKind } from '../../../contracts/message.js'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { balanceMethod } from './balance-payment.js'
import { ApiError } from '../errors.js'
import type { ActionOrder } from './order-actions.js'
import { OrderMessages } from './order-messages.js'
import { isPlatformMethod, type PaymentProvider } from './payments/provider.js'
import { writeMemberMessage } from '../account/member-messages.js'
import { creditWallet, LedgerReasons } from '../account/wallet.js'
import { yuanFromFen } from '../money.js'

/**
 * Gives a paid order's amount back where it was paid from: the wallet with its ledger row, or the provider
 * with the refund recorded. Runs inside the transaction that cancels the order, so either both stand or neither.
 */
export async function refundOrder(trx: Transaction<Tables>, provider: PaymentProvider, order: ActionOrder, now: number): Promise<void> {
  const amountFen = order.total_fen
  await writeMemberMessage(trx, {
    userId: order.user_id,
    kind: MessageKind.order,
    title: '订单已退款',
    content: `您的订单${order.order_no}已取消，已付的￥${yuanFromFen(amountFen)}将退回原支付账户。`,
    orderNo: order.order_no,
    now,
  })
  if (order.to_payment === balanceMethod) {
    await creditWallet(trx, { userId: order.user_id, amountFen, reason: LedgerReasons.orderCancelled, orderNo: order.order_no, now })
    return
  }
  if (!isPlatformMethod(order.to_payment)) throw new ApiError(Status.conflict, OrderMessages.noRefundRoute)
  const { refundId } = await provider.refund({ method: order.to_payment, orderNo: order.order_no, amountFen })
  await trx
    .insertInto('payment_refunds')
    .values({ order_no: order.order_no, method: order.to_payment, refund_id: refundId, amount_fen: amountFen, created_at: now })
    .execute()
}
