import type { Kysely, Transaction } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import { MessageKind } from '../../../contracts/message.js'
import { PaymentStatus } from '../../../contracts/order-kinds.js'
import type { Tables } from '../../db/tables.js'
import { writeMemberMessage } from '../account/member-messages.js'
import { ApiError } from '../errors.js'
import { AfterSalesMessages } from './after-sales-messages.js'
import { applyAfterSalesAction, findAfterSales, type ActionRequest } from './after-sales-actions.js'
import { actionColumns } from './order-actions.js'
import { refundOrder, settleRefundAfterCommit } from './order-refunds.js'
import type { PaymentProvider } from './payments/provider.js'

export type AfterSalesDecision = 'accept' | 'refuse'

/**
 * Gives the order's money back where it was paid from. The claim row, keyed by the order, is taken first:
 * a second acceptance for the same order waits for the first and then finds it taken, so no order is refunded twice.
 */
async function refundForRequest(trx: Transaction<Tables>, request: ActionRequest, now: number): Promise<{ orderNo: string; providerRefund: boolean }> {
  const order = await trx
    .selectFrom('orders')
    .select(actionColumns)
    .where('order_id', '=', request.order_id)
    .executeTakeFirstOrThrow()
  if (order.payment_status !== PaymentStatus.paid) throw new ApiError(Status.conflict, AfterSalesMessages.unpaid)
  const claimed = await trx
    .insertInto('order_service_refunds')
    .values({ order_id: order.order_id, order_service_id: request.order_service_id, amount_fen: order.total_fen, created_at: now })
    .onConflict((conflict) => conflict.column('order_id').doNothing())
    .returning('order_id')
    .executeTakeFirst()
  if (!claimed) throw new ApiError(Status.conflict, AfterSalesMessages.alreadyRefunded)
  return { orderNo: order.order_no, providerRefund: await refundOrder(trx, order, now, 'afterSales') }
}

/** The member hears that the shop refused the request, inside the refusal's transaction. */
async function tellRefusal(trx: Transaction<Tables>, request: ActionRequest, now: number): Promise<void> {
  const order = await trx.selectFrom('orders').select(['order_no', 'user_id']).where('order_id', '=', request.order_id).executeTakeFirstOrThrow()
  await writeMemberMessage(trx, {
    userId: order.user_id,
    kind: MessageKind.afterSales,
    title: '售后申请未通过',
    content: `您的订单${order.order_no}的售后申请未通过，如有疑问请联系客服。`,
    orderNo: order.order_no,
    now,
  })
}

/**
 * The shop accepts a request, refunding its order in the same transaction, or refuses it. A provider refund
 * is asked for once that committed; a refusal stays pending for the sweep and is answered for the log.
 */
export async function decideAfterSales(
  db: Kysely<Tables>,
  provider: PaymentProvider,
  { serviceNo, decision, now }: { serviceNo: string; decision: AfterSalesDecision; now: number },
): Promise<{ refundRefusal?: unknown }> {
  const request = await findAfterSales(db, serviceNo)
  let refund: { orderNo: string; providerRefund: boolean } | undefined
  await applyAfterSalesAction(
    db,
    decision,
    request,
    now,
    decision === 'accept'
      ? async (trx) => {
          refund = await refundForRequest(trx, request, now)
        }
      : (trx) => tellRefusal(trx, request, now),
  )
  return refund?.providerRefund ? settleRefundAfterCommit(db, provider, refund.orderNo, now) : {}
}
