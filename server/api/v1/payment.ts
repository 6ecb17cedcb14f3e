/*
 * Two member endpoints that pay either from the balance or by starting a payment at a platform.
 * Both read the method through paymentMethod first, so an unsupported value is refused before an
 * order or a top-up is looked at. An order paid from the balance answers null. A top-up refuses
 * the balance as its method, and its record is made before the platform payment starts, because
 * that payment carries its number.
 */
import { orderPaymentPay, userPaymentPay } from '../../../contracts/api/v1/payment.js'
import { Status } from '../../../contracts/envelope.js'
import { balanceMethod, payableOrder, payFromBalance } from '../../domain/orders/balance-payment.js'
import { parseTopUpAmount, startTopUp, TopUpMessages } from '../../domain/account/top-ups.js'
import { nowSeconds } from '../../domain/clock.js'
import { ApiError } from '../../domain/errors.js'
import { OrderMessages } from '../../domain/orders/order-messages.js'
import { PlatformMethod } from '../../domain/orders/payments/provider.js'
import { defineEndpoint } from '../endpoint.js'

type Method = typeof balanceMethod | PlatformMethod

const methods: readonly number[] = [balanceMethod, PlatformMethod.alipay, PlatformMethod.wxpay]

/** The method as a number, whether the app sent 2 or "2". */
function paymentMethod(value: number | string): Method {
  // The digit test stands before Number, which would read an empty string as 0 and "2e0" as 2.
  // Text that fails it becomes NaN, which is not in the list and gets the same refusal as an
  // unknown number.
  const method = typeof value === 'number' ? value : /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!methods.includes(method)) throw new ApiError(Status.badInput, OrderMessages.unsupportedPayment)
  return method as Method
}

export const paymentEndpoints = [
  defineEndpoint(orderPaymentPay, {
    access: 'member',
    async handler({ body, db, member, services, origin }) {
      const method = paymentMethod(body.to_payment)
      const now = nowSeconds()
      if (method === balanceMethod) {
        await payFromBalance(db, { userId: member.userId, orderNo: body.order_no, now })
        return null
      }
      // The amount comes from the member's order as found here, not from the request body.
      const order = await payableOrder(db, member.userId, body.order_no, now)
      return services.payment.start({ method, orderNo: order.order_no, amountFen: order.total_fen, subject: `订单 ${order.order_no}`, origin })
    },
  }),

  defineEndpoint(userPaymentPay, {
    access: 'member',
    async handler({ body, db, member, services, settings, origin }) {
      const method = paymentMethod(body.to_payment)
      if (method === balanceMethod) throw new ApiError(Status.badInput, TopUpMessages.noBalance)
      const amountFen = parseTopUpAmount(body.money, settings.topUpMaxFen)
      const topUpNo = await startTopUp(db, { userId: member.userId, method, amountFen, now: nowSeconds() })
      return services.payment.start({ method, orderNo: topUpNo, amountFen, subject: '余额充值', origin })
    },
  }),
]
