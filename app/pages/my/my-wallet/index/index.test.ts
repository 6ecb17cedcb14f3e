import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import WalletPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))

const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const switchTab = vi.mocked(runtime.switchTab)
const settle = () => vi.advanceTimersByTimeAsync(0)

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.setItem('USER', '{"user_id":7}')
  service = fakeBackEnd(post, { 'get.user.money.info': { balance: 32.3 } })
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/pages/my/my-wallet/index/index', WalletPage, { ownHeader: true }), pageEntry('/other')])
  await settle()
  return root
}
const one = (root: HTMLElement, name: string) => root.querySelector<HTMLElement>(`[data-test="${name}"]`)!

describe('wallet', () => {
  it('shows the balance, and the new one each time it comes back', async () => {
    const root = await open()
    expect(service.calls('get.user.money.info')).toEqual([{ client_id: 7 }])
    expect(one(root, 'balance').textContent?.trim()).toBe('￥32.3')
    service.answer('get.user.money.info', { balance: 132.3 })
    await openPage('/other')
    await runtime.navigateBack()
    await settle()
    expect(one(root, 'balance').textContent?.trim()).toBe('￥132.3')
  })

  it('leads to the details, the top-up and the withdrawal; the back icon switches to the "我的" tab', async () => {
    const root = await open()
    for (const name of ['details', 'balance', 'top-up', 'withdraw', 'back']) one(root, name).click()
    expect(navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/my/my-wallet/change-details/index',
      '/pages/my/my-wallet/change-details/index',
      '/pages/my/my-wallet/recharge/index',
      '/pages/my/my-wallet/withdrawal/index',
    ])
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/my/my/index/index')
  })
})
