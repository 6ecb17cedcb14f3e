/**
 * Admits digits, blanks, brackets, hyphens and one leading plus, then clicks a detached tel: link.
 */
const PHONE_NUMBER = /^\+?[\d\s()-]*\d[\d\s()-]*$/

/** Opens the dialler with the number. */
export function makePhoneCall(phoneNumber: string): void {
  if (!PHONE_NUMBER.test(phoneNumber)) throw new Error(`not a phone number: ${phoneNumber}`)
  const link = document.createElement('a')
  link.href = `tel:${phoneNumber.replace(/[\s()-]/g, '')}`
  link.click()
}
