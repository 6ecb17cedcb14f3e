/*
 * Checks when a guarded call is let go and when its guard opens again, using tasks that the test
 * itself ends.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './one-at-a-time'

/** A task that runs until the test ends it, counting its starts. */
function controlled() {
  const ends: ((result: string) => void)[] = []
  const starts: string[] = []
  const task = (key: string) =>
    new Promise<string>((resolve) => {
      // A promise executor runs at once, so starts can be checked right after a call without
      // awaiting it.
      starts.push(key)
      ends.push(resolve)
    })
  // Ends the oldest run still open.
  return { task, starts, end: (result = 'done') => ends.shift()!(result) }
}

describe('oneAtATime', () => {
  it('lets a tap go while the task runs, runs it again once it has ended, and answers its result', async () => {
    const { task, starts, end } = controlled()
    const guarded = oneAtATime(task)
    const first = guarded('a')
    expect(await guarded('a')).toBeUndefined()
    end('posted')
    expect(await first).toBe('posted')
    // No extra wait is needed: the guard is released before the first call's promise settles.
    const again = guarded('a')
    expect(starts).toEqual(['a', 'a'])
    end()
    await again
  })

  it('frees the guard when the task throws', async () => {
    const guarded = oneAtATime(async () => {
      throw new Error('boom')
    })
    await expect(guarded()).rejects.toThrow('boom')
    // The second rejection is the proof: a guard still held would resolve with undefined instead.
    await expect(guarded()).rejects.toThrow('boom')
  })

  it('with a key guards each key on its own', async () => {
    const { task, starts, end } = controlled()
    const guarded = oneAtATime(task, (key) => key)
    // The third call shares its key with the first, which is still running, so only two tasks
    // start and need ending.
    const runs = [guarded('card 1'), guarded('card 2'), guarded('card 1')]
    expect(starts).toEqual(['card 1', 'card 2'])
    end()
    end()
    expect(await Promise.all(runs)).toEqual(['done', 'done', undefined])
  })
})
