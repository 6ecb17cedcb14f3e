import type { SmsSettings } from '../../settings.js'

/** Delivers one text message; rejects when the message was not accepted for delivery. */
export interface SmsGateway {
  send(mobile: string, text: string): Promise<void>
}

/** For development: each message becomes one console line, `[sms] <mobile> <text>`. */
export function consoleSmsGateway(write: (line: string) => void = console.log): SmsGateway {
  return {
    send: async (mobile, text) => write(`[sms] ${mobile} ${text}`),
  }
}

const timeoutMs = 10_000

/** Posts `{mobile, text}` as JSON to the provider, with the key in the Authorization header. */
export function httpSmsGateway(
  { url, key }: { url: string; key: string },
  post: typeof fetch = fetch,
): SmsGateway {
  return {
    async send(mobile, text) {
      const response = await post(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${key}` },
        body: JSON.stringify({ mobile, text }),
        signal: AbortSignal.timeout(timeoutMs),
      })
      // Nothing of the reply is read but its status; it may echo the message, which holds a code.
      await response.body?.cancel()
      if (!response.ok) throw new Error(`SMS gateway answered HTTP ${response.status}`)
    },
  }
}

export function smsGateway(settings: SmsSettings): SmsGateway {
  return settings.gateway === 'http' ? httpSmsGateway(settings) : consoleSmsGateway()
}
