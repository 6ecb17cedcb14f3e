import type { Kysely, Selectable, Transaction, Updateable } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import { PaymentStatus, TradeStatus } from '../../../contracts/order-kinds.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { OrdersTable, Tables } from '../../db/tables.js'
import { nowSeconds } from '../clock.js'
import { ApiError } from '../errors.js'
import { OrderMessages } from './order-messages.js'
import { awaitsPayment, isDueToClose, paymentCutoff, type OrderState } from './payment-window.js'

/** Everything that happens to an order after it was placed, by the member, the shop, a payment or the clock. */
export type OrderAction = 'pay' | 'close' | 'cancel' | 'receive' | 'delete' | 'ship'

/** What a move needs besides the order: the time, and for a payment the `to_payment` it was paid with. */
export interface OrderMove {
  now: number
  paidWith?: number
}

interface ActionRule {
  allowed(order: OrderState, now: number): boolean
  /** Only places the move's values, never computes with them: it is compiled once, with stand-ins for them. */
  change(move: OrderMove): Updateable<OrdersTable>
  /** Whether the move makes the order's lines count as purchases of their goods: since when, null for no more, undefined for no change. */
  purchasedAt?(move: OrderMove, order: OrderState): number | null | undefined
  refusal: string
}

const waitingForShipment = (order: OrderState) =>
  order.trade_status === TradeStatus.awaitingShipment ||
  (order.trade_status === TradeStatus.placed && order.payment_status === PaymentStatus.paid)

/** The one table of order transitions: the states each action starts from, where it takes the order, and the refusal from any other state. */
export const orderActions: Record<OrderAction, ActionRule> = {
  // Only within the payment window, whichever way the money comes.
  pay: {
    allowed: (order, now) => awaitsPayment(order) && !isDueToClose(order, now),
    change: ({ now, paidWith }) => ({ payment_status: PaymentStatus.paid, trade_status: TradeStatus.awaitingShipment, paid_at: now, to_payment: paidWith ?? null }),
    purchasedAt: ({ now }) => now,
    refusal: OrderMessages.notPayable,
  },
  // The sweep, for orders left unpaid past their window.
  close: {
    allowed: isDueToClose,
    change: () => ({ trade_status: TradeStatus.cancelled }),
    refusal: OrderMessages.notCancellable,
  },
  // Unpaid, or paid and not yet shipped.
  cancel: {
    allowed: (order) => order.trade_status === TradeStatus.placed || order.trade_status === TradeStatus.awaitingShipment,
    change: () => ({ trade_status: TradeStatus.cancelled }),
    // A paid order cancelled is refunded: its lines are no purchase any more.
    purchasedAt: (_move, order) => (order.payment_status === PaymentStatus.paid ? null : undefined),
    refusal: OrderMessages.notCancellable,
  },
  receive: {
    allowed: (order) => order.trade_status === TradeStatus.shipped,
    change: () => ({ trade_status: TradeStatus.completed }),
    refusal: OrderMessages.notReceivable,
  },
  // Deleting only hides the order from the member's lists; the record stays.
  delete: {
    allowed: (order) => order.trade_status === TradeStatus.completed || order.trade_status === TradeStatus.cancelled,
    change: () => ({ is_recycle: 1 }),
    refusal: OrderMessages.notDeletable,
  },
  ship: {
    allowed: waitingForShipment,
    change: () => ({ trade_status: TradeStatus.shipped }),
    refusal: OrderMessages.notShippable,
  },
}

export const actionColumns = ['order_id', 'order_no', 'user_id', 'trade_status', 'payment_status', 'to_payment', 'total_fen', 'created_at'] as const

export type ActionOrder = Pick<Selectable<OrdersTable>, (typeof actionColumns)[number]>

/**
 * The orders by number, in the order asked, leaving out deleted ones; with a member, only that member's.
 * One that is missing refuses the whole call, and another member's is not found, so its existence is not revealed.
 */
export async function findOrders(db: Kysely<Tables>, orderNos: readonly string[], userId?: number): Promise<ActionOrder[]> {
  const wanted = [...new Set(orderNos)]
  let query = db.selectFrom('orders').select(actionColumns).where('order_no', 'in', wanted).where('is_recycle', '=', 0)
  if (userId !== undefined) query = query.where('user_id', '=', userId)
  const rows = new Map((await query.execute()).map((row) => [row.order_no, row]))
  return wanted.map((orderNo) => {
    const row = rows.get(orderNo)
    if (!row) throw new ApiError(Status.notFound, OrderMessages.noSuchOrder)
    return row
  })
}

type MoveValues = { orderId: number; tradeStatus: number; paymentStatus: number; now: number; paidWith: number | null }

/** Each action's conditional update, compiled once. */
const moveQueries = Object.fromEntries(
  Object.entries(orderActions).map(([action, rule]) => [
    action,
    preparedQuery<MoveValues, { order_id: number }>((db, param) =>
      db
        .updateTable('orders')
        .set(rule.change({ now: param('now'), paidWith: param('paidWith') as number }))
        .where('order_id', '=', param('orderId'))
        .where('trade_status', '=', param('tradeStatus'))
        .where('payment_status', '=', param('paymentStatus'))
        .where('is_recycle', '=', 0)
        .returning('order_id'),
    ),
  ]),
) as Record<OrderAction, ReturnType<typeof preparedQuery<MoveValues, { order_id: number }>>>

const markPurchases = preparedQuery<{ orderId: number; purchasedAt: number | null }, never>((db, param) =>
  db.updateTable('order_goods').set({ purchased_at: param('purchasedAt') }).where('order_id', '=', param('orderId')),
)

/**
 * Moves one order by the action, if it stands in a state the action starts from, and only from exactly the
 * state it was read in, so a change landing meanwhile leaves it alone. Answers whether it moved.
 */
export async function moveOrder(
  db: Kysely<Tables>,
  action: OrderAction,
  order: OrderState & { order_id: number },
  move: OrderMove,
): Promise<boolean> {
  const rule = orderActions[action]
  if (!rule.allowed(order, move.now)) return false
  const moved = await moveQueries[action](db, {
    orderId: order.order_id,
    tradeStatus: order.trade_status,
    paymentStatus: order.payment_status,
    now: move.now,
    paidWith: move.paidWith ?? null,
  })
  if (moved.length !== 1) return false
  const purchasedAt = rule.purchasedAt?.(move, order)
  if (purchasedAt !== undefined) await markPurchases(db, { orderId: order.order_id, purchasedAt })
  return true
}

const payOpenOrder = preparedQuery<{ orderNo: string; userId: number; now: number; cutoff: number; paidWith: number | null }, { order_id: number; total_fen: number }>(
  (db, param) =>
    db
      .updateTable('orders')
      .set(orderActions.pay.change({ now: param('now'), paidWith: param('paidWith') as number }))
      .where('order_no', '=', param('orderNo'))
      .where('user_id', '=', param('userId'))
      .where('is_recycle', '=', 0)
      // What orderActions.pay allows: placed, unpaid, within its payment window.
      .where('trade_status', '=', TradeStatus.placed)
      .where('payment_status', '=', PaymentStatus.unpaid)
      .where('created_at', '>', param('cutoff'))
      .returning(['order_id', 'total_fen']),
)

/**
 * Pays the member's order by its number if it is open for payment, in one conditional statement that needs
 * no read before it; meant for the transaction that takes the money. Answers the order's id and total, or
 * undefined when it was not paid.
 */
export async function payMemberOrder(
  trx: Transaction<Tables>,
  { orderNo, userId, move }: { orderNo: string; userId: number; move: OrderMove },
): Promise<{ order_id: number; total_fen: number } | undefined> {
  const [paid] = await payOpenOrder(trx, { orderNo, userId, now: move.now, cutoff: paymentCutoff(move.now), paidWith: move.paidWith ?? null })
  if (paid) await markPurchases(trx, { orderId: paid.order_id, purchasedAt: move.now })
  return paid
}

/**
 * Runs the action on the orders in one transaction; one that cannot move refuses the whole call.
 * `alongside` does what goes with the change, in the same transaction.
 */
export async function applyOrderAction(
  db: Kysely<Tables>,
  action: OrderAction,
  orders: readonly ActionOrder[],
  alongside?: (trx: Transaction<Tables>, order: ActionOrder) => Promise<void>,
  move: OrderMove = { now: nowSeconds() },
): Promise<void> {
  const rule = orderActions[action]
  if (!orders.every((order) => rule.allowed(order, move.now))) throw new ApiError(Status.conflict, rule.refusal)
  await db.transaction().execute(async (trx) => {
    for (const order of orders) {
      if (!(await moveOrder(trx, action, order, move))) throw new ApiError(Status.conflict, rule.refusal)
      await alongside?.(trx, order)
    }
  })
}
