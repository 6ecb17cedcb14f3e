import type { PaymentOrderInfo } from '../../../contracts/payment.js'

/** `to_payment` of the platform payments. */
export const PlatformMethod = { alipay: 2, wxpay: 3 } as const
export type PlatformMethod = (typeof PlatformMethod)[keyof typeof PlatformMethod]

export interface OrderToPay {
  method: PlatformMethod
  orderNo: string
  amountFen: number
  subject: string
  /** The origin the member reached the service at, for the cashier's address. */
  origin: string
}

/** A payment the provider vouches for; `notificationId` makes a replayed notification recognisable. */
export interface VerifiedPayment {
  method: PlatformMethod
  orderNo: string
  amountFen: number
  notificationId: string
}

/** One platform payment service: hands out what the app passes on, and vouches for the payments it reports. */
export interface PaymentProvider {
  start(order: OrderToPay): PaymentOrderInfo
  /** The payment a notification reports, or undefined when the provider did not send it. */
  verify(notification: unknown): VerifiedPayment | undefined
}
