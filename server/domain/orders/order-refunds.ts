import type { Kysely, Transaction } from 'kysely'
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

/** Pending refunds retried per sweep. */
const retryBatch = 100

/** Why an order's money goes back: what the ledger and the member's message say. */
export const RefundCauses = {
  cancel: {
    ledger: LedgerReasons.orderCancelled,
    kind: MessageKind.order,
    title: '订单已退款',
    content: (orderNo: string, yuan: number) => `您的订单${orderNo}已取消，已付的￥${yuan}将退回原支付账户。`,
  },
  afterSales: {
    ledger: LedgerReasons.refundToBalance,
    kind: MessageKind.afterSales,
    title: '售后已退款',
    content: (orderNo: string, yuan: number) => `您的订单${orderNo}的售后申请已通过，已付的￥${yuan}将退回原支付账户。`,
  },
} as const
export type RefundCause = keyof typeof RefundCauses

/**
 * Gives a paid order's amount back where it was paid from, inside the transaction that cancels the order or
 * accepts its after-sales request: the wallet with its ledger row at once, or a provider refund recorded as
 * pending, to be asked for once that committed (`settleRefund`). Answers whether a provider refund is pending.
 */
export async function refundOrder(trx: Transaction<Tables>, order: ActionOrder, now: number, cause: RefundCause = 'cancel'): Promise<boolean> {
  const amountFen = order.total_fen
  const { ledger, kind, title, content } = RefundCauses[cause]
  await writeMemberMessage(trx, {
    userId: order.user_id,
    kind,
    title,
    content: content(order.order_no, yuanFromFen(amountFen)),
    orderNo: order.order_no,
    now,
  })
  if (order.to_payment === balanceMethod) {
    await creditWallet(trx, { userId: order.user_id, amountFen, reason: ledger, orderNo: order.order_no, now })
    return false
  }
  if (!isPlatformMethod(order.to_payment)) throw new ApiError(Status.conflict, OrderMessages.noRefundRoute)
  await trx
    .insertInto('payment_refunds')
    .values({ order_no: order.order_no, method: order.to_payment, refund_id: '', amount_fen: amountFen, created_at: now, settled_at: null })
    .execute()
  return true
}

/**
 * Asks the provider for the order's pending refund and records its answer; nothing when none is pending.
 * The provider knows a refund by its order number, so asking again after a failure or a lost answer is safe.
 */
export async function settleRefund(db: Kysely<Tables>, provider: PaymentProvider, orderNo: string, now: number): Promise<void> {
  const pending = await db
    .selectFrom('payment_refunds')
    .select(['method', 'amount_fen'])
    .where('order_no', '=', orderNo)
    .where('settled_at', 'is', null)
    .executeTakeFirst()
  if (!pending || !isPlatformMethod(pending.method)) return
  const { refundId } = await provider.refund({ method: pending.method, orderNo, amountFen: pending.amount_fen })
  await db
    .updateTable('payment_refunds')
    .set({ refund_id: refundId, settled_at: now })
    .where('order_no', '=', orderNo)
    .where('settled_at', 'is', null)
    .execute()
}

/**
 * After the transaction that recorded a pending provider refund committed: asks the provider now, and answers
 * a refusal for the log instead of throwing, since the refund stays pending for the sweep.
 */
export async function settleRefundAfterCommit(db: Kysely<Tables>, provider: PaymentProvider, orderNo: string, now: number): Promise<{ refundRefusal?: unknown }> {
  try {
    await settleRefund(db, provider, orderNo, now)
    return {}
  } catch (refundRefusal) {
    return { refundRefusal }
  }
}

/** Retries the oldest pending refunds; answers the refusals, one per refund still pending. */
export async function settlePendingRefunds(db: Kysely<Tables>, provider: PaymentProvider, now: number): Promise<unknown[]> {
  const pending = await db
    .selectFrom('payment_refunds')
    .select('order_no')
    .where('settled_at', 'is', null)
    .orderBy('created_at')
    .limit(retryBatch)
    .execute()
  const refusals: unknown[] = []
  for (const { order_no } of pending) {
    try {
      await settleRefund(db, provider, order_no, now)
    } catch (error) {
      refusals.push(error)
    }
  }
  return refusals
}
