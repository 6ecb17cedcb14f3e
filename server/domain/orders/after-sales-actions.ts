import type { Kysely, Selectable, Transaction } from 'kysely'
import { AfterSalesStatus, isWithdrawable, LineService } from '../../../contracts/after-sales-kinds.js'
import { Status } from '../../../contracts/envelope.js'
import type { OrderServicesTable, Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { AfterSalesMessages } from './after-sales-messages.js'

/** What the member and the shop do to an after-sales request once it is filed. */
export type AfterSalesAction = 'withdraw' | 'accept' | 'refuse'

interface ActionRule {
  allowed(status: number): boolean
  to: AfterSalesStatus
  /** The line's `is_service` afterwards: a withdrawn request leaves the line free for a new one. */
  line: number
  refusal: string
}

const undecided = (status: number) =>
  status === AfterSalesStatus.pending ||
  status === AfterSalesStatus.agreed ||
  status === AfterSalesStatus.sentBack ||
  status === AfterSalesStatus.inService

/** The states each action starts from, where it takes the request and its line, and the refusal from any other state. */
export const afterSalesActions: Record<AfterSalesAction, ActionRule> = {
  withdraw: { allowed: isWithdrawable, to: AfterSalesStatus.withdrawn, line: LineService.none, refusal: AfterSalesMessages.notWithdrawable },
  // An accepted request is refunded in the same transaction, so it is over at once.
  accept: { allowed: undecided, to: AfterSalesStatus.completed, line: LineService.decided, refusal: AfterSalesMessages.notDecidable },
  refuse: { allowed: undecided, to: AfterSalesStatus.refused, line: LineService.decided, refusal: AfterSalesMessages.notDecidable },
}

export type ActionRequest = Pick<Selectable<OrderServicesTable>, 'order_service_id' | 'order_id' | 'order_goods_id' | 'status'>

/** The request by its number; with a member, only that member's, so another's is not found. */
export async function findAfterSales(db: Kysely<Tables>, serviceNo: string, userId?: number): Promise<ActionRequest> {
  let query = db
    .selectFrom('order_services')
    .select(['order_service_id', 'order_id', 'order_goods_id', 'status'])
    .where('service_no', '=', serviceNo)
  if (userId !== undefined) query = query.where('user_id', '=', userId)
  const request = await query.executeTakeFirst()
  if (!request) throw new ApiError(Status.notFound, AfterSalesMessages.noSuchRequest)
  return request
}

/**
 * Runs the action in one transaction, moving the request only from exactly the state it was read in, so a
 * change landing meanwhile refuses the call. `alongside` does what goes with the change, in the same transaction.
 */
export async function applyAfterSalesAction(
  db: Kysely<Tables>,
  action: AfterSalesAction,
  request: ActionRequest,
  now: number,
  alongside?: (trx: Transaction<Tables>) => Promise<void>,
): Promise<void> {
  const rule = afterSalesActions[action]
  if (!rule.allowed(request.status)) throw new ApiError(Status.conflict, rule.refusal)
  await db.transaction().execute(async (trx) => {
    const moved = await trx
      .updateTable('order_services')
      .set({ status: rule.to, ...(action === 'withdraw' ? {} : { decided_at: now }) })
      .where('order_service_id', '=', request.order_service_id)
      .where('status', '=', request.status)
      .executeTakeFirst()
    if (Number(moved.numUpdatedRows) !== 1) throw new ApiError(Status.conflict, rule.refusal)
    await trx.updateTable('order_goods').set({ is_service: rule.line }).where('order_goods_id', '=', request.order_goods_id).execute()
    await alongside?.(trx)
  })
}
