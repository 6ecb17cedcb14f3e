/*
 * Receives the provider's payment reports on one route and settles them. The provider turns the
 * raw body into a payment or into nothing, which ends the call with a refusal. A payment then goes
 * to one of two settlements, and the outcome returns in a success envelope.
 */
import type { FastifyInstance } from 'fastify'
import { Status } from '../../contracts/envelope.js'
import type { Db } from '../db/connection.js'
import { nowSeconds } from '../domain/clock.js'
import { ApiError } from '../domain/errors.js'
import type { PaymentProvider } from '../domain/orders/payments/provider.js'
import { settlePayment } from '../domain/orders/payments/settlement.js'
import { settleTopUp } from '../domain/orders/payments/top-up-settlement.js'
import { isTopUpNo } from '../domain/orders/order-numbers.js'
import { success } from './replies.js'

export const sandboxNotifyPath = '/api/notify/sandbox/'

export const NotificationMessages = {
  unverified: '支付通知验证失败',
} as const

/** Where the provider reports payments; only what it signed is booked, and a replay is acknowledged without effect. */
export function registerPaymentNotifications(app: FastifyInstance, handle: Db, provider: PaymentProvider): void {
  app.post(sandboxNotifyPath, async (request) => {
    const payment = provider.verify(request.body)
    if (!payment) throw new ApiError(Status.badInput, NotificationMessages.unverified)
    const now = nowSeconds()
    // Top-ups and orders share this route, so the form of the number decides which settlement
    // books the payment.
    const settlement = isTopUpNo(payment.orderNo)
      ? await settleTopUp(handle.db, payment, now)
      : await settlePayment(handle.db, payment, { now, movesMoney: provider.movesMoney })
    return success({ settlement })
  })
}
