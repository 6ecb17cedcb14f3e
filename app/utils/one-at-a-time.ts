/**
 * Wraps a control's task so that a tap while it is still running does nothing: it can never post twice.
 * With `keyOf`, each key (a card, a row) has a guard of its own. The task must settle when a call fails
 * too (await `settledPost` or `untilSettled`, not `post`), or its control stays dead. Resolves with the task's result, or with
 * undefined for a tap that was let go.
 */
export function oneAtATime<A extends unknown[], R = void>(
  task: (...args: A) => Promise<R>,
  keyOf: (...args: A) => unknown = () => undefined,
): (...args: A) => Promise<R | undefined> {
  const running = new Set<unknown>()
  return async (...args) => {
    const key = keyOf(...args)
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await task(...args)
    } finally {
      running.delete(key)
    }
  }
}
