import type { ActiveCoupon } from '@contracts/coupon'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import CentrePage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
}))

const post = vi.mocked(client.post)
const showToast = vi.mocked(runtime.showToast)
const settle = () => vi.advanceTimersByTimeAsync(0)

const coupon = (coupon_id: number): ActiveCoupon => ({
  coupon_id,
  give_code: `CODE${coupon_id}`,
  name: `券${coupon_id}`,
  money: 30,
  quota: 299,
  use_end_time: '2027-02-01 08:30:00',
  is_claimed: 0,
})

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  service = fakeBackEnd(post, { 'get.coupon.active': [coupon(1), coupon(2)], 'give.coupon.code': null })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/pages/my/my/my-discount-coupon-center/index', CentrePage)])
  await settle()
  return root
}
const rows = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="coupon"]')]

describe('coupon centre', () => {
  it('lists every claimable coupon and claims the tapped one, staying as it is', async () => {
    const root = await open()
    expect(service.calls('get.coupon.active')).toEqual([{ fetchall: 1 }])
    expect(rows(root).map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual(['30满299可用券1有效期至2027-02-01', '30满299可用券2有效期至2027-02-01'])
    rows(root)[1]!.click()
    rows(root)[1]!.click()
    await settle()
    expect(service.calls('give.coupon.code')).toEqual([{ give_code: 'CODE2' }])
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '领取成功', icon: 'success' })
    rows(root)[1]!.click()
    await settle()
    expect(service.calls('give.coupon.code')).toHaveLength(2)
    expect(service.calls('get.coupon.active')).toHaveLength(1)
  })

  it('a refused claim shows nothing of its own', async () => {
    service.answer('give.coupon.code', refuse)
    const root = await open()
    rows(root)[0]!.click()
    await settle()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('says "卡券为空" when nothing is open for claiming', async () => {
    service.answer('get.coupon.active', [])
    const root = await open()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '卡券为空', icon: 'none' })
    expect(rows(root)).toEqual([])
  })
})
