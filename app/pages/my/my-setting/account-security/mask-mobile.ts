/** The number with the digits between the first three and the last four of its first run of seven or more hidden. */
export function maskMobile(mobile: string | null | undefined): string {
  if (!mobile) return ''
  return mobile.replace(/(\d{3})\d*(\d{4})/, '$1****$2')
}
