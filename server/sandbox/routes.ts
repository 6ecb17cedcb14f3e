import type { FastifyInstance } from 'fastify'
import { Status } from '../../contracts/envelope.js'
import { sandboxNotifyPath } from '../api/payment-notifications.js'
import { failure, success } from '../api/replies.js'
import type { Db } from '../db/connection.js'
import { ApiError } from '../domain/errors.js'
import { fenFromYuan } from '../domain/money.js'
import { OrderMessages } from '../domain/orders/order-messages.js'
import type { SandboxProvider } from '../domain/orders/payments/sandbox.js'
import { SettlementMessages, type Settlement } from '../domain/orders/payments/settlement.js'
import { topUpAmountFen } from '../domain/orders/payments/top-up-settlement.js'
import { isTopUpNo } from '../domain/orders/order-numbers.js'
import { cashierPage, cashierPolicy } from './cashier-page.js'

export const SandboxMessages = {
  badInfo: '支付信息无效',
} as const

async function orderTotalFen(db: Db['db'], orderNo: string): Promise<number> {
  const order = await db.selectFrom('orders').select('total_fen').where('order_no', '=', orderNo).executeTakeFirst()
  if (!order) throw new ApiError(Status.notFound, OrderMessages.noSuchOrder)
  return order.total_fen
}

/**
 * The sandbox's cashier: the page the app opens with `?info=<the order information as JSON>`, and the
 * confirmation it posts, which checks the information and delivers the sandbox's signed notification.
 */
export function registerSandboxCashier(app: FastifyInstance, handle: Db, sandbox: SandboxProvider): void {
  app.get('/sandbox/cashier/', (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('content-security-policy', cashierPolicy).header('cache-control', 'no-store').send(cashierPage),
  )

  app.post('/sandbox/cashier/confirm', async (request, reply) => {
    const info = sandbox.readInfo((request.body as { info?: unknown } | undefined)?.info)
    if (!info) throw new ApiError(Status.badInput, SandboxMessages.badInfo)
    const dueFen = isTopUpNo(info.order_no) ? await topUpAmountFen(handle.db, info.order_no) : await orderTotalFen(handle.db, info.order_no)
    if (dueFen !== fenFromYuan(info.amount)) throw new ApiError(Status.badInput, SettlementMessages.wrongAmount)
    const delivered = await app.inject({ method: 'POST', url: sandboxNotifyPath, payload: sandbox.notification(info) })
    const answer = delivered.json<{ status: number; message: string; data: { settlement: Settlement } | null }>()
    if (answer.status !== Status.ok) return reply.code(answer.status).send(failure(answer.status, answer.message))
    return success({ outcome: answer.data?.settlement === 'paid' ? 'success' : 'fail' })
  })
}
