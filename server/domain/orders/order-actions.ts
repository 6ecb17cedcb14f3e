import type { Kysely, Selectable, Transaction, Updateable } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import { PaymentStatus, TradeStatus } from '../../../contracts/order-kinds.js'
import type { OrderGoodsTable, OrdersTable, Tables } from '../../db/tables.js'
import { nowSeconds } from '../clock.js'
import { ApiError } from '../errors.js'
import { OrderMessages } from './order-messages.js'
import { awaitsPayment, isDueToClose, type OrderState } from './payment-window.js'

/** Everything that happens to an order after it was placed, by the member, the shop, a payment or the clock. */
export type OrderAction = 'pay' | 'close' | 'cancel' | 'receive' | 'delete' | 'ship'

/** What a move needs besides the order: the time, and for a payment the `to_payment` it was paid with. */
export interface OrderMove {
  now: number
  paidWith?: number
}

interface ActionRule {
  allowed(order: OrderState, now: number): boolean
  change(move: OrderMove): Updateable<OrdersTable>
  /** What the move changes on the order's lines too, if anything: whether they count as purchases of their goods. */
  lines?(move: OrderMove, order: OrderState): Updateable<OrderGoodsTable> | undefined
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
    lines: ({ now }) => ({ purchased_at: now }),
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
    lines: (_move, order) => (order.payment_status === PaymentStatus.paid ? { purchased_at: null } : undefined),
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
  const moved = await db
    .updateTable('orders')
    .set(rule.change(move))
    .where('order_id', '=', order.order_id)
    .where('trade_status', '=', order.trade_status)
    .where('payment_status', '=', order.payment_status)
    .where('is_recycle', '=', 0)
    .executeTakeFirst()
  if (Number(moved.numUpdatedRows) !== 1) return false
  const lines = rule.lines?.(move, order)
  if (lines) await db.updateTable('order_goods').set(lines).where('order_id', '=', order.order_id).execute()
  return true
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
