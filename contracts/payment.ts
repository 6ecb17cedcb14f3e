import Type, { type Static } from 'typebox'

/** What the app hands, unread, to the platform payment of Alipay or WeChat Pay. */
export const PaymentOrderInfoSchema = Type.Object({
  provider: Type.String(),
  /** The provider's cashier; in development the service's sandbox cashier. */
  cashier_url: Type.String(),
  order_no: Type.String(),
  amount: Type.Number(),
  subject: Type.String(),
  timestamp: Type.Integer(),
  nonce: Type.String(),
  sign: Type.String(),
})
export type PaymentOrderInfo = Static<typeof PaymentOrderInfoSchema>
