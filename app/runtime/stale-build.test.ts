/*
 * Drives the stale-chunk reload with a stand-alone event target in place of the window, since a
 * real reload would end the test. It shares the real session storage, which is cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reloadOnStaleBuild } from './stale-build'

function fakeWindow() {
  const target = new EventTarget() as EventTarget & { sessionStorage: Storage; location: { reload: () => void } }
  target.sessionStorage = window.sessionStorage
  target.location = { reload: vi.fn() }
  reloadOnStaleBuild(target as unknown as Window)
  return target
}

const chunkFails = (target: EventTarget) => {
  // Must be cancelable, or preventDefault would have no effect and the result would stay false.
  const event = new Event('vite:preloadError', { cancelable: true })
  target.dispatchEvent(event)
  return event.defaultPrevented
}

afterEach(() => {
  vi.useRealTimers()
  sessionStorage.clear()
})

describe('a chunk that fails to load', () => {
  it('reloads the app, and not again within a minute', () => {
    // With no stored time the last reload counts as 0, so the clock must start at 60,000 or later.
    vi.useFakeTimers({ now: 1_000_000 })
    const target = fakeWindow()
    expect(chunkFails(target)).toBe(true)
    expect(target.location.reload).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(59_000)
    expect(chunkFails(target)).toBe(false)
    expect(target.location.reload).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(2_000)
    expect(chunkFails(target)).toBe(true)
    expect(target.location.reload).toHaveBeenCalledTimes(2)
  })
})
