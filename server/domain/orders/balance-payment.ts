import type { Kysely, Selectable } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { OrdersTable, Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { orderActions, payMemberOrder } from './order-actions.js'
import { OrderMessages } from './order-messages.js'
import { debitWallet, LedgerReasons } from '../account/wallet.js'

/** `to_payment` of a balance payment. */
export const balanceMethod = 0

const memberOrder = preparedQuery<
  { orderNo: string; userId: number },
  Pick<Selectable<OrdersTable>, 'order_id' | 'order_no' | 'total_fen' | 'trade_status' | 'payment_status' | 'created_at'>
>((db, param) =>
  db
    .selectFrom('orders')
    .select(['order_id', 'order_no', 'total_fen', 'trade_status', 'payment_status', 'created_at'])
    .where('order_no', '=', param('orderNo'))
    .where('user_id', '=', param('userId'))
    .where('is_recycle', '=', 0),
)

/** The member's order still open for payment, or the refusal. */
export async function payableOrder(db: Kysely<Tables>, userId: number, orderNo: string, now: number) {
  const [order] = await memberOrder(db, { orderNo, userId })
  if (!order) throw new ApiError(Status.notFound, OrderMessages.noSuchOrder)
  if (!orderActions.pay.allowed(order, now)) throw new ApiError(Status.conflict, OrderMessages.notPayable)
  return order
}

/**
 * Pays the order from the member's balance: the order's change to paid, the debit and the ledger row are one
 * transaction, each step conditional, so a second payment of the same order debits nothing.
 */
export async function payFromBalance(db: Kysely<Tables>, { userId, orderNo, now }: { userId: number; orderNo: string; now: number }): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const order = await payMemberOrder(trx, { orderNo, userId, move: { now, paidWith: balanceMethod } })
    if (!order) {
      // Says why: not the member's order, or no longer open for payment.
      await payableOrder(trx, userId, orderNo, now)
      throw new ApiError(Status.conflict, OrderMessages.notPayable)
    }
    const debited = await debitWallet(trx, { userId, amountFen: order.total_fen, reason: LedgerReasons.orderPayment, orderNo, now })
    if (!debited) throw new ApiError(Status.conflict, OrderMessages.lowBalance)
  })
}
