import { Status } from '../../../contracts/envelope.js'
import { ApiError } from '../errors.js'

export const MobileMessages = {
  // The app rewords exactly this text, so it must stay as it is.
  empty: '手机号码不能为空',
  invalid: '请填写正确的手机号码',
} as const

/** A mainland mobile number: 11 digits starting with 1. Answers it without surrounding blanks. */
export function readMobile(text: string): string {
  const mobile = text.trim()
  if (!mobile) throw new ApiError(Status.badInput, MobileMessages.empty)
  if (!/^1\d{10}$/.test(mobile)) throw new ApiError(Status.badInput, MobileMessages.invalid)
  return mobile
}

/** A mainland mobile for contact, optionally after +86. */
const contactMobile = /^(?:\+86[- ]?)?1[3-9]\d{9}$/

export function isContactMobile(text: string): boolean {
  return contactMobile.test(text)
}

/** The number as members may see it: first three and last four digits, e.g. "139****0033". */
export function maskedMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}

/** A nickname fit to show to everyone: one that is a mobile number is shown masked. */
export function publicNickname(nickname: string): string {
  return /^1\d{10}$/.test(nickname) ? maskedMobile(nickname) : nickname
}
