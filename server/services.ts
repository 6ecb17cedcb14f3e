import { smsGateway, type SmsGateway } from './domain/sms-gateway.js'
import type { Settings } from './settings.js'

/** What handlers reach outside the database; tests swap in their own. */
export interface Services {
  sms: SmsGateway
}

export function createServices(settings: Settings): Services {
  return { sms: smsGateway(settings.sms) }
}
