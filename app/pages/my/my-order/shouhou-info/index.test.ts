/*
 * Drives the after-sales details page through real navigation, with the request client mocked and
 * the clock faked. Each test sets the service's answer first, opens the page, then moves the clock
 * 100 ms so that the delayed load runs, and only then reads the DOM. The fake service is rebuilt
 * before every test, so an answer set in one does not carry into the next.
 */
import type { AfterSalesService } from '@contracts/after-sales'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, byTestText, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import InfoPage from './index.vue'

// Vitest hoists this call above the imports, so the page and `client` both get the mocked `post`.
vi.mock('@/utils/request', () => ({ post: vi.fn() }))

const INFO = '/pages/my/my-order/shouhou-info/index'
const post = vi.mocked(client.post)
const request = (service_no: string, extra: Partial<AfterSalesService> = {}): AfterSalesService => ({
  service_no,
  order_no: 'N1',
  order_goods_id: 11,
  qty: 1,
  reason: '屏幕坏点',
  description: '屏幕坏点，申请换货',
  image: [],
  status: 0,
  create_time: '2027-01-02 08:00:00',
  ...extra,
})

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  // `post` lives as long as the module, so calls recorded by an earlier test have to be forgotten
  // here.
  vi.clearAllMocks()
  service = fakeBackEnd(post)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns with the load still pending, because the fake clock moves only when a test advances it.
 */
async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(INFO, InfoPage)])
  await openPage(runtime.pageUrl(INFO, { order_no: 'N1' }))
  return root
}

describe('the after-sales details', () => {
  it('loads 100 ms after showing and shows the first request of the order, with its pictures', async () => {
    service.answer('get.order.service.list', { items: [request('SH2', { status: 4, image: ['files/a.png'] }), request('SH1')], total_result: 2 })
    const root = await open()
    expect(service.calls('get.order.service.list')).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(service.calls('get.order.service.list')).toEqual([{ order_no: 'N1' }])
    expect((byTest(root, 'description')[0] as HTMLTextAreaElement).value).toBe('屏幕坏点，申请换货')
    // The counter includes punctuation: 4 characters, a comma and 4 more give 9. SH2 is expected
    // because it comes first in the answer.
    expect([byTestText(root, 'word'), byTestText(root, 'service-no'), byTestText(root, 'status'), byTestText(root, 'create-time')]).toEqual([
      '9/500',
      'SH2',
      '售后中',
      '2027-01-02 08:00:00',
    ])
    expect(byTest(root, 'u-img-picture').map((node) => node.getAttribute('src'))).toEqual([`${config.fileBase}files/a.png`])
    expect([...byTest(root, 'u-img-del'), ...byTest(root, 'u-img-add'), ...byTest(root, 'u-img-num')]).toEqual([])
  })

  it('shows no picture list for a request without pictures, and no status name for an unknown status', async () => {
    service.answer('get.order.service.list', { items: [request('SH1', { status: 9 })], total_result: 1 })
    const root = await open()
    await vi.advanceTimersByTimeAsync(100)
    expect(byTest(root, 'u-img-item')).toEqual([])
    expect(byTestText(root, 'status')).toBe('')
  })
})
