import type { Kysely } from 'kysely'
import type { Tables } from '../../db/tables.js'
import { applyOrderAction, findOrders } from './order-actions.js'

/** The shop ships a paid order waiting for shipment; any other order is refused. */
export async function shipOrder(db: Kysely<Tables>, orderNo: string): Promise<void> {
  await applyOrderAction(db, 'ship', await findOrders(db, [orderNo]))
}
