/*
 * Checks the storage helpers against real localStorage, emptied before each test because it is
 * shared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps each key under its own name, numbers as their text, and answers empty when absent', () => {
    setStorage('token', 'abc')
    setStorage('expire', 1735689600)
    expect(localStorage.getItem('token')).toBe('abc')
    // The number was stored as text, so callers must convert it back.
    expect(getStorage('expire')).toBe('1735689600')
    expect(getStorage('missing')).toBe('')
    removeStorage('token')
    expect(getStorage('token')).toBe('')
  })

  it('clears every key', () => {
    setStorage('a', 1)
    // Written without the helper, to show that clearing is not limited to its own keys.
    localStorage.setItem('other', 'x')
    clearStorage()
    expect(localStorage.length).toBe(0)
  })
})
