/** No field of any call carries more; longer texts are refused before they reach a handler or a table. */
export const maxTextLength = 10_000

/** Whether any value anywhere in the body passes the test; walks without recursion, so depth cannot overflow. */
export function someValue(body: unknown, test: (value: unknown) => boolean): boolean {
  const pending: unknown[] = [body]
  while (pending.length > 0) {
    const value = pending.pop()
    if (test(value)) return true
    if (typeof value === 'object' && value !== null) pending.push(...Object.values(value))
  }
  return false
}

/** Schema coercion turns the text "Infinity" into a number that passes a maximum; no field means that. */
export function isNonFiniteNumber(value: unknown): boolean {
  return typeof value === 'number' && !Number.isFinite(value)
}
