/** Settles after `ms` milliseconds: a submit that waits for it keeps its guard until the page has moved on. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
