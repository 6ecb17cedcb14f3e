/** A picture address as a background; characters that would end the url() are percent-encoded. */
export function cssBackground(address: string): { backgroundImage?: string } {
  if (!address) return {}
  return { backgroundImage: `url("${address.replace(/["\\\n\r]/g, (char) => encodeURIComponent(char))}")` }
}
