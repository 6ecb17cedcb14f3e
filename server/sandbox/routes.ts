import type { FastifyInstance } from 'fastify'
import { Status } from '../../contracts/envelope.js'
import type { PaymentOrderInfo } from '../../contracts/payment.js'
import { sandboxNotifyPath } from '../api/payment-notifications.js'
import { success } from '../api/replies.js'
import { nowSeconds } from '../domain/clock.js'
import { ApiError, type ErrorStatus } from '../domain/errors.js'
import type { SandboxProvider } from '../domain/orders/payments/sandbox.js'
import type { Settlement } from '../domain/orders/payments/settlement.js'
import { paymentCutoff } from '../domain/orders/payment-window.js'
import { cashierPage, cashierPolicy } from './cashier-page.js'

export const SandboxMessages = {
  badInfo: '支付信息无效',
  staleInfo: '支付信息已过期，请重新发起支付',
} as const

/**
 * Delivers the sandbox's signed notification for confirmed information to the service's notification
 * route, the way the platform would, and answers what it booked; a refusal there is thrown as it came.
 */
export async function deliverNotification(app: FastifyInstance, sandbox: SandboxProvider, info: PaymentOrderInfo): Promise<Settlement> {
  const delivered = await app.inject({ method: 'POST', url: sandboxNotifyPath, payload: sandbox.notification(info) })
  const answer = delivered.json<{ status: number; message: string; data: { settlement: Settlement } | null }>()
  if (answer.status !== Status.ok || !answer.data) throw new ApiError(answer.status as ErrorStatus, answer.message)
  return answer.data.settlement
}

/**
 * The sandbox's cashier: the page the app opens with `?info=<the order information as JSON>`, and the
 * confirmation it posts, which checks the information and delivers the sandbox's signed notification.
 */
export function registerSandboxCashier(app: FastifyInstance, sandbox: SandboxProvider): void {
  app.get('/sandbox/cashier/', (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('content-security-policy', cashierPolicy).header('cache-control', 'no-store').send(cashierPage),
  )

  app.post('/sandbox/cashier/confirm', async (request) => {
    const info = sandbox.readInfo((request.body as { info?: unknown } | undefined)?.info)
    if (!info) throw new ApiError(Status.badInput, SandboxMessages.badInfo)
    // Information outlives no payment window; a fresh pay call hands out new.
    if (info.timestamp <= paymentCutoff(nowSeconds())) throw new ApiError(Status.badInput, SandboxMessages.staleInfo)
    // The sandbox moves no money, so nothing is ever credited: it paid now, or this same information paid before.
    await deliverNotification(app, sandbox, info)
    return success({ outcome: 'success' })
  })
}
