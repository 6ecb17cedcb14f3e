import type { PaymentOrderInfo } from '../../../../contracts/payment.js'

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

/** Money a provider took for an order, to be given back where it came from. */
export interface RefundRequest {
  method: PlatformMethod
  orderNo: string
  amountFen: number
}

/** One platform payment service: hands out what the app passes on, vouches for the payments it reports, and refunds them. */
export interface PaymentProvider {
  /** False for a stand-in that takes no real money, whose late payments are then refused rather than credited. */
  readonly movesMoney: boolean
  start(order: OrderToPay): PaymentOrderInfo
  /** The payment a notification reports, or undefined when the provider did not send it. */
  verify(notification: unknown): VerifiedPayment | undefined
  /** Refunds the payment; answers the provider's reference, or throws when the provider refused. */
  refund(refund: RefundRequest): Promise<{ refundId: string }>
}

/** Whether the `to_payment` of an order names a platform payment. */
export function isPlatformMethod(method: number | null): method is PlatformMethod {
  return method === PlatformMethod.alipay || method === PlatformMethod.wxpay
}
