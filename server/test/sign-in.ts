import type { SessionToken, UserProfile } from '../../contracts/session.js'
import type { TestService } from './service.js'

let count = 0

/** A mobile number no other test of the file has used. */
export function freshMobile(): string {
  count += 1
  return `139${String(count).padStart(8, '0')}`
}

/** Sends a code to the number and verifies it, as the login page does; answers the code. */
export async function verifiedCode(service: TestService, mobile: string): Promise<string> {
  const sent = await service.call('/v1/verification/method/send.verification.sms/', { mobile })
  if (sent.status !== 200) throw new Error(`Sending a code to ${mobile} failed: ${sent.message}`)
  const code = service.sms.lastCode(mobile)
  const verified = await service.call('/v1/verification/method/ver.verification.sms/', { mobile, code })
  if (verified.status !== 200) throw new Error(`Verifying the code of ${mobile} failed: ${verified.message}`)
  return code
}

export function registration(mobile: string, inviteCode = '') {
  return { username: mobile, mobile, nickname: mobile, password: '102018', password_confirm: '102018', invite_code: inviteCode }
}

export interface SignedIn {
  userId: number
  token: string
}

/** Registers a new member through the API and signs them in. */
export async function signUp(service: TestService, mobile = freshMobile()): Promise<SignedIn> {
  const code = await verifiedCode(service, mobile)
  const added = await service.call('/v1/user/method/add.user.item/', registration(mobile))
  if (added.status !== 200) throw new Error(`Registering ${mobile} failed: ${added.message}`)
  const login = await service.call<{ token: SessionToken; user: UserProfile }>('/v1/user/method/login.user.user/', {
    username: mobile,
    password: '102018',
    platform: 'app',
    login_code: code,
  })
  if (login.status !== 200) throw new Error(`Signing in ${mobile} failed: ${login.message}`)
  return { userId: login.data.user.user_id, token: login.data.token.token }
}
