import { consoleSmsGateway, type SmsGateway } from '../domain/account/sms-gateway.js'

export interface RecordingSms {
  gateway: SmsGateway
  /** Every console line the gateway wrote, oldest first. */
  lines: string[]
  /** The code of the latest message to the number. */
  lastCode(mobile: string): string
}

/** The development gateway, writing into a list instead of the console. */
export function recordingSms(): RecordingSms {
  const lines: string[] = []
  return {
    gateway: consoleSmsGateway((line) => lines.push(line)),
    lines,
    lastCode(mobile) {
      const line = [...lines].reverse().find((text) => text.startsWith(`[sms] ${mobile} `))
      const code = line && /验证码 (\d{6})/.exec(line)?.[1]
      if (!code) throw new Error(`No code was sent to ${mobile}`)
      return code
    },
  }
}
