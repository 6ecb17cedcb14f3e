import type { ActiveCoupon, CouponGrant } from '@contracts/coupon'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goods } from '@/components/goods-grid/goods.fixture'
import * as runtime from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { getMarkText } from './first-order'
import FirstOrderPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
}))

const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showToast = vi.mocked(runtime.showToast)
const settle = () => vi.advanceTimersByTimeAsync(0)
const NOW = new Date('2027-01-10T12:00:00').getTime()

const active = (coupon_id: number, extra: Partial<ActiveCoupon> = {}): ActiveCoupon => ({
  coupon_id,
  give_code: `CODE${coupon_id}`,
  name: `券${coupon_id}`,
  money: coupon_id * 10,
  quota: 99,
  use_end_time: '2027-01-13 12:00:00',
  is_claimed: 0,
  ...extra,
})
const usedGrant = (coupon_id: number, money: number): CouponGrant => ({
  coupon_give_id: 90 + coupon_id,
  user_id: 7,
  order_id: 5,
  is_use: 0,
  not_use_error: '优惠券已使用',
  get_coupon: { coupon_id, name: '旧券', money, quota: 0, type: 0, use_end_time: '2027-02-01 00:00:00' },
})

describe('getMarkText', () => {
  beforeEach(() => void vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
  afterEach(() => void vi.useRealTimers())

  it.each([
    ['a claimable coupon', active(1), [], '距失效时间3 天后'],
    ['one of the same amount as a used other coupon', active(1), [usedGrant(2, 10)], '距失效时间3 天后'],
    ['a coupon the member used', active(1), [usedGrant(1, 10)], '优惠券已失效'],
    ['a coupon the member holds as often as allowed', active(1, { is_claimed: 1 }), [], '优惠券已失效'],
    ['an expired coupon', active(1, { use_end_time: '2027-01-07 12:00:00' }), [], '优惠券已失效'],
    ['a coupon without end', active(1, { use_end_time: '' }), [], '优惠券已失效'],
  ])('%s', (_name, coupon, used, text) => {
    expect(getMarkText(coupon, new Set(used.map((grant) => grant.get_coupon.coupon_id)))).toBe(text)
  })
})

describe('first-order page', () => {
  let service: FakeBackEnd
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.clearAllMocks()
    service = fakeBackEnd(post, {
      'get.coupon.give.list': { items: [usedGrant(9, 10)], total_result: 1 },
      'get.coupon.active': [active(1), active(2), active(3)],
      'get.goods.index.list': { items: [goods(4, { name: '名'.repeat(30) })], total_result: 1, filter_brand: [] },
      'give.coupon.code': null,
    })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function open(): Promise<HTMLElement> {
    const root = await launch([pageEntry('/pages/buy/shopping/first-order-discount/index', FirstOrderPage)])
    await settle()
    return root
  }
  const all = (root: HTMLElement, name: string) => [...root.querySelectorAll<HTMLElement>(`[data-test="${name}"]`)]
  const cells = (root: HTMLElement) =>
    all(root, 'cell').map((cell) => [...cell.querySelectorAll('[data-test="amount"], [data-test="mark"]')].map((part) => part.textContent).join(' '))

  it('asks the used coupons, then the claimable ones, and fills the three cells and the grid', async () => {
    const root = await open()
    expect(service.methods()).toEqual(['get.coupon.give.list', 'get.goods.index.list', 'get.coupon.active'])
    expect(service.calls('get.coupon.give.list')).toEqual([{ page_no: 1, page_size: 9_999_999, type: 'used' }])
    expect(service.calls('get.coupon.active')).toEqual([{}])
    expect(cells(root)).toEqual(['￥10 距失效时间3 天后', '￥20 距失效时间3 天后', '￥30 距失效时间3 天后'])
    expect(all(root, 'caption').map((caption) => caption.textContent)).toEqual(['满减券', '满减券', '满减券'])
    expect(root.querySelector('.goods-card__title')!.textContent).toBe(`${'名'.repeat(25)}...`)
  })

  it('claims the tapped coupon, says so and reloads the cells 800 ms later; a reload with fewer coupons keeps the later cells', async () => {
    const root = await open()
    service.answer('get.coupon.active', [active(1, { is_claimed: 1 })])
    all(root, 'claim')[0]!.click()
    await settle()
    expect(service.calls('give.coupon.code')).toEqual([{ give_code: 'CODE1' }])
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '领取成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(799)
    expect(service.calls('get.coupon.active')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(cells(root)).toEqual(['￥10 优惠券已失效', '￥20 距失效时间3 天后', '￥30 距失效时间3 天后'])
    all(root, 'cell-body')[2]!.click()
    await settle()
    expect(service.calls('give.coupon.code')).toEqual([{ give_code: 'CODE1' }, { give_code: 'CODE3' }])
  })

  it('leaves cells without a coupon empty and a tap on them does nothing', async () => {
    service.answer('get.coupon.active', [active(1)])
    const root = await open()
    expect(cells(root)).toEqual(['￥10 距失效时间3 天后', ' ', ' '])
    all(root, 'cell-body')[1]!.click()
    all(root, 'cell-body')[2]!.click()
    await settle()
    expect(service.calls('give.coupon.code')).toEqual([])
  })

  it('a refused claim shows no toast of its own and starts no reload; a second tap may claim again', async () => {
    service.answer('give.coupon.code', refuse)
    const root = await open()
    all(root, 'cell-body')[0]!.click()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(showToast).not.toHaveBeenCalled()
    expect(service.calls('get.coupon.active')).toHaveLength(1)
    all(root, 'cell-body')[0]!.click()
    await settle()
    expect(service.calls('give.coupon.code')).toHaveLength(2)
  })

  it('a refused used-coupons call asks nothing more and leaves the cells empty', async () => {
    service.answer('get.coupon.give.list', refuse)
    const root = await open()
    expect(service.methods()).not.toContain('get.coupon.active')
    expect(cells(root)).toEqual([' ', ' ', ' '])
  })

  it('an empty goods list says "暂无商品" and leaves the grid empty', async () => {
    service.answer('get.goods.index.list', { items: [], total_result: 0, filter_brand: [] })
    const root = await open()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '暂无商品', icon: 'none' })
    expect(root.querySelectorAll('.goods-card')).toHaveLength(0)
  })

  it('opens the coupon centre and the tapped goods', async () => {
    const root = await open()
    all(root, 'more')[0]!.click()
    root.querySelector<HTMLElement>('.goods-card')!.click()
    expect(navigateTo.mock.calls).toEqual([['/pages/my/my/my-discount-coupon-center/index'], ['/pages/buy/goods-details/index/index?goods_id=4']])
  })
})
