import type { PaymentProvider } from './domain/orders/payments/provider.js'
import { sandboxProvider } from './domain/orders/payments/sandbox.js'
import { smsGateway, type SmsGateway } from './domain/account/sms-gateway.js'
import type { Settings } from './settings.js'

/** What handlers reach outside the database; tests swap in their own. */
export interface Services {
  sms: SmsGateway
  /** Alipay and WeChat Pay. */
  payment: PaymentProvider
}

export function createServices(settings: Settings): Services {
  return { sms: smsGateway(settings.sms), payment: sandboxProvider(settings.payment.sandboxSecret) }
}
