import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { PaymentOrderInfoSchema } from '../../payment.js'

/** `to_payment`: 0 balance (paid at once, data null), 2 Alipay, 3 WeChat Pay (data: the order information). */
export const orderPaymentPay = contract(
  '/v1/payment/method/order.payment.pay/',
  Type.Object({
    /** A number or its text. */
    to_payment: Type.Union([Type.Integer(), Type.String({ maxLength: 10 })]),
    order_no: Type.String({ maxLength: 40 }),
    request_type: Type.Optional(Type.String()),
  }),
  Type.Union([Type.Null(), PaymentOrderInfoSchema]),
)

/** A wallet top-up by Alipay (2) or WeChat Pay (3): `money` is the amount as typed, checked by the service. */
export const userPaymentPay = contract(
  '/v1/payment/method/user.payment.pay/',
  Type.Object({
    to_payment: Type.Union([Type.Integer(), Type.String({ maxLength: 10 })]),
    money: Type.String({ maxLength: 32 }),
    request_type: Type.Optional(Type.String()),
  }),
  PaymentOrderInfoSchema,
)
