/** The current time as integer Unix seconds, the form every stored time takes. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}
