import type { Kysely } from 'kysely'
import { MessageKind } from '../../../contracts/message.js'
import type { Tables } from '../../db/tables.js'
import { writeMemberMessage } from '../account/member-messages.js'
import { nowSeconds } from '../clock.js'
import { applyOrderAction, findOrders } from './order-actions.js'

/** The shop ships a paid order waiting for shipment and tells the member; any other order is refused. */
export async function shipOrder(db: Kysely<Tables>, orderNo: string): Promise<void> {
  const now = nowSeconds()
  await applyOrderAction(db, 'ship', await findOrders(db, [orderNo]), (trx, order) =>
    writeMemberMessage(trx, {
      userId: order.user_id,
      kind: MessageKind.order,
      title: '订单已发货',
      content: `您的订单${order.order_no}已发货，请留意物流并及时确认收货。`,
      orderNo: order.order_no,
      now,
    }),
  )
}
