import { beforeEach, describe, expect, it, vi } from 'vitest'
import { launch } from './App'
import { PagePath } from './page-paths'
import * as runtime from './runtime'

vi.mock('./runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./runtime')>()),
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))

const navigateTo = vi.mocked(runtime.navigateTo)
const switchTab = vi.mocked(runtime.switchTab)

const now = 1_800_000_000_500
const nowSeconds = Math.ceil(now / 1000)

function destination(): string | undefined {
  const pushed = navigateTo.mock.calls.map(([url]) => url)
  const switched = switchTab.mock.calls.map(([url]) => `tab:${url}`)
  expect(pushed.length + switched.length).toBeLessThanOrEqual(1)
  return pushed[0] ?? switched[0]
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('launch', () => {
  it.each([
    ['no consent, no flag', {}, PagePath.entry, 'false'],
    ['no consent, flag "true"', { login_qel: 'true' }, PagePath.entry, 'true'],
    ['no consent, flag "yes"', { login_qel: 'yes' }, PagePath.entry, 'false'],
    ['no consent, valid token', { TOKEN: JSON.stringify({ token: 't', token_expires: nowSeconds + 60 }) }, PagePath.entry, 'false'],
    ['consent, no token', { has_read_privacy: '1' }, PagePath.login, null],
    ['consent, token expiring this second', { has_read_privacy: '1', TOKEN: JSON.stringify({ token: 't', token_expires: nowSeconds }) }, PagePath.login, null],
    ['consent, token expiring next second', { has_read_privacy: '1', TOKEN: JSON.stringify({ token: 't', token_expires: nowSeconds + 1 }) }, `tab:${PagePath.feed}`, null],
    ['consent, token without expiry', { has_read_privacy: '1', TOKEN: JSON.stringify({ token: 't' }) }, `tab:${PagePath.feed}`, null],
    ['consent, damaged token record', { has_read_privacy: '1', TOKEN: '{"token":' }, PagePath.login, null],
    [
      'consent, expired token with a member and the flag stored',
      { has_read_privacy: '1', TOKEN: JSON.stringify({ token: 't', token_expires: nowSeconds - 5 }), USER: '{"user_id":3}', login_qel: 'true' },
      PagePath.login,
      'true',
    ],
  ])('%s', async (_, stored: Record<string, string>, expected, flag) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    await launch(() => now)
    expect(destination()).toBe(expected)
    expect(localStorage.getItem('login_qel')).toBe(flag)
  })

  it('goes on past the consent step when that step fails', async () => {
    navigateTo.mockRejectedValueOnce(new Error('no such page'))
    await launch(() => now)
    expect(navigateTo.mock.calls.map(([url]) => url)).toEqual([PagePath.entry, PagePath.login])
  })
})
