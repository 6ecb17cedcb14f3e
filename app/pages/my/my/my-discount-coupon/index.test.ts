/*
 * Drives the coupons page against a fake service, from launch to rendered rows. Each test may
 * replace the list's answer before opening the page, then taps tabs or scrolls and calls `settle`
 * so that replies reach the page before the rows are read. The `service` is rebuilt before each
 * test, so recorded calls and replaced answers don't carry over.
 */
import type { CouponGrant } from '@contracts/coupon'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, hang, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import expiredStamp from './images/expired.svg'
import usedStamp from './images/used.svg'
import CouponsPage from './index.vue'

// Vitest hoists this above the imports, so the page and this file share the same mocked `post`.
vi.mock('@/utils/request', () => ({ post: vi.fn() }))

const post = vi.mocked(client.post)
/**
 * Advancing the fake clock by 0 ms runs timers already due and lets pending promise callbacks
 * finish, without moving time on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

const grant = (coupon_give_id: number, name: string): CouponGrant => ({
  coupon_give_id,
  user_id: 7,
  order_id: 0,
  is_use: 1,
  not_use_error: '',
  get_coupon: { coupon_id: coupon_give_id, name, money: 12.5, quota: 99, type: 0, use_end_time: '2027-03-01 23:59:59' },
})
/**
 * The total defaults to the number of items, meaning nothing is left to load; a larger total, as
 * in the paging test, announces a further page.
 */
const pageOf = (items: CouponGrant[], total_result = items.length) => ({ items, total_result })

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The requested type goes into the coupon's name, so a row's text proves which list it came
  // from: `used` gives "used券".
  service = fakeBackEnd(post, {
    'get.coupon.give.list': ({ type }) => pageOf([grant(1, `${type}券`)]),
  })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/pages/my/my/my-discount-coupon/index', CouponsPage)])
  await settle()
  return root
}
const tab = (root: HTMLElement, label: string) => [...root.querySelectorAll<HTMLElement>('[data-test="tab"]')].find((one) => one.textContent?.trim() === label)!
/**
 * Reduces each row to what the tests compare. All whitespace is removed, so template layout can't
 * affect the text, and a missing stamp reads as null.
 */
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-test="coupon"]')].map((row) => ({
    text: row.textContent?.replace(/\s+/g, ''),
    grey: row.classList.contains('coupon--grey'),
    stamp: row.querySelector('[data-test="stamp"]')?.getAttribute('src') ?? null,
  }))

describe('my coupons', () => {
  it('opens on "未使用" with plain rows: amount, threshold, name and the end date alone', async () => {
    const root = await open()
    expect(service.calls('get.coupon.give.list')).toEqual([{ type: 'normal', page_no: 1, page_size: 20 }])
    expect(tab(root, '未使用').classList).toContain('tabs__tab--on')
    // The fixture's end time is '2027-03-01 23:59:59'; the row keeps only the part before the
    // space.
    expect(rows(root)).toEqual([{ text: '12.5满99可用normal券有效期至2027-03-01', grey: false, stamp: null }])
  })

  it.each([
    ['已过期', 'invalid', expiredStamp],
    ['已使用', 'used', usedStamp],
  ])('"%s" lists its own kind in grey with its stamp; back on "未使用" the rows are plain again', async (label, type, stamp) => {
    const root = await open()
    tab(root, label).click()
    await settle()
    // Opening the page has already asked for `normal`, so the tab's own request is the last one
    // recorded.
    expect(service.calls('get.coupon.give.list').at(-1)).toEqual({ type, page_no: 1, page_size: 20 })
    expect(rows(root)).toEqual([{ text: expect.stringContaining(`${type}券`), grey: true, stamp }])
    tab(root, '未使用').click()
    await settle()
    expect(rows(root)).toEqual([{ text: expect.stringContaining('normal券'), grey: false, stamp: null }])
  })

  it('shows only the selected tab’s rows when an earlier tab answers late', async () => {
    let answerNormal: () => void = () => {}
    service.answer('get.coupon.give.list', ({ type }) => {
      // Other types are answered at once while `normal` is left hanging, so the page opens without
      // rows and the used tab can still fill.
      if (type !== 'normal') return pageOf([grant(2, `${type}券`)])
      answerNormal = () => service.answer('get.coupon.give.list', ({ type: next }) => pageOf([grant(3, `${next}券`)]))
      return hang
    })
    const root = await open()
    expect(rows(root)).toEqual([])
    tab(root, '已使用').click()
    await settle()
    answerNormal()
    expect(rows(root).map((row) => row.text)).toEqual([expect.stringContaining('used券')])
  })

  it('an empty list shows an empty page', async () => {
    service.answer('get.coupon.give.list', pageOf([]))
    const root = await open()
    expect(rows(root)).toEqual([])
  })

  it('loads the next page at the bottom until all are in', async () => {
    // Each reply holds one coupon out of a total of 2, so page 1 leaves one to fetch and page 2
    // completes the list. The page number doubles as the coupon id, keeping the two rows distinct.
    service.answer('get.coupon.give.list', ({ page_no }) => pageOf([grant(page_no ?? 1, `第${page_no}页`)], 2))
    const root = await open()
    const body = root.querySelector('.rt-page__body')!
    body.dispatchEvent(new Event('scroll'))
    await settle()
    expect(rows(root).map((row) => row.text)).toEqual([expect.stringContaining('第1页'), expect.stringContaining('第2页')])
    expect(service.calls('get.coupon.give.list').map((call) => call.page_no)).toEqual([1, 2])
  })
})
