import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import Type, { type Static } from 'typebox'
import { Value } from 'typebox/value'
import { PaymentOrderInfoSchema, type PaymentOrderInfo } from '../../../../contracts/payment.js'
import { nowSeconds } from '../../clock.js'
import { fenFromYuan, yuanFromFen } from '../../money.js'
import { pictureUrl } from '../../pictures.js'
import { PlatformMethod, type PaymentProvider } from './provider.js'

const providerNames = { [PlatformMethod.alipay]: 'alipay', [PlatformMethod.wxpay]: 'wxpay' } as const

function methodOf(provider: string): PlatformMethod | undefined {
  if (provider === providerNames[PlatformMethod.alipay]) return PlatformMethod.alipay
  if (provider === providerNames[PlatformMethod.wxpay]) return PlatformMethod.wxpay
  return undefined
}

export const SandboxNotificationSchema = Type.Object({
  provider: Type.String(),
  order_no: Type.String(),
  amount_fen: Type.Integer(),
  notification_id: Type.String(),
  sign: Type.String(),
})
export type SandboxNotification = Static<typeof SandboxNotificationSchema>

/** Where the sandbox cashier is served, under the service root. */
export const sandboxCashierPath = 'sandbox/cashier/'

/** The purpose is signed too, so order information can never pass for a notification. */
function signature(secret: string, purpose: 'order' | 'notification', fields: readonly (string | number)[]): string {
  return createHmac('sha256', secret).update(JSON.stringify([purpose, ...fields])).digest('hex')
}

function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected)
  const b = Buffer.from(given)
  return a.length === b.length && timingSafeEqual(a, b)
}

function infoFields(info: Omit<PaymentOrderInfo, 'sign' | 'cashier_url'>): (string | number)[] {
  return [info.provider, info.order_no, info.amount, info.subject, info.timestamp, info.nonce]
}

function notificationFields(notification: Omit<SandboxNotification, 'sign'>): (string | number)[] {
  return [notification.provider, notification.order_no, notification.amount_fen, notification.notification_id]
}

export interface SandboxProvider extends PaymentProvider {
  /** The order information as the sandbox signed it, or undefined for anything else. */
  readInfo(info: unknown): PaymentOrderInfo | undefined
  /**
   * The signed notification the sandbox delivers once the member confirmed the payment. Its id comes from the
   * information itself, so confirming the same information again is a replay.
   */
  notification(info: PaymentOrderInfo): SandboxNotification
}

/** Stands in for the platform payments in development: no money moves, but every message is signed and checked. */
export function sandboxProvider(secret: string): SandboxProvider {
  return {
    movesMoney: false,

    start(order) {
      const unsigned = {
        provider: providerNames[order.method],
        order_no: order.orderNo,
        amount: yuanFromFen(order.amountFen),
        subject: order.subject,
        timestamp: nowSeconds(),
        nonce: randomBytes(16).toString('hex'),
      }
      return {
        ...unsigned,
        cashier_url: pictureUrl(order.origin, sandboxCashierPath),
        sign: signature(secret, 'order', infoFields(unsigned)),
      }
    },

    verify(notification) {
      if (!Value.Check(SandboxNotificationSchema, notification)) return undefined
      const method = methodOf(notification.provider)
      if (method === undefined) return undefined
      if (!sameSignature(signature(secret, 'notification', notificationFields(notification)), notification.sign)) return undefined
      return { method, orderNo: notification.order_no, amountFen: notification.amount_fen, notificationId: notification.notification_id }
    },

    readInfo(info) {
      if (!Value.Check(PaymentOrderInfoSchema, info) || methodOf(info.provider) === undefined) return undefined
      return sameSignature(signature(secret, 'order', infoFields(info)), info.sign) ? info : undefined
    },

    notification(info) {
      const unsigned = {
        provider: info.provider,
        order_no: info.order_no,
        amount_fen: fenFromYuan(info.amount),
        notification_id: createHash('sha256').update(info.sign).digest('hex').slice(0, 32),
      }
      return { ...unsigned, sign: signature(secret, 'notification', notificationFields(unsigned)) }
    },

    // No money moved, so there is none to send back; the reference is all a refund leaves.
    async refund() {
      return { refundId: randomBytes(16).toString('hex') }
    },
  }
}
