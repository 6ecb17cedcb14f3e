import type { AfterSalesService } from '@contracts/after-sales'
import type { ShopOrder } from '@contracts/order'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { orderGoods, shopOrder } from '../index/order-fixture'
import ListPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true })),
}))

const LIST = '/pages/my/my-order/shouhou-list/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const switchTab = vi.mocked(runtime.switchTab)
const showModal = vi.mocked(runtime.showModal)
const settle = () => vi.advanceTimersByTimeAsync(0)

const request = (service_no: string, order_no: string, status: number): AfterSalesService => ({
  service_no,
  order_no,
  order_goods_id: 1,
  qty: 1,
  reason: '',
  description: '',
  image: [],
  status,
  create_time: '2027-01-02 08:00:00',
})
const statuses = [0, 1, 2, 3, 4, 5, 6, 9]
const requests = statuses.map((status) => request(`SH${status}`, `N${status}`, status))

let service: FakeBackEnd
let orders: Record<string, ShopOrder>
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  orders = Object.fromEntries(statuses.map((status) => [`N${status}`, shopOrder(`N${status}`, { trade_status: 3, get_order_goods: [orderGoods(status + 1)] })]))
  service = fakeBackEnd(post, {
    'get.order.service.list': { items: requests, total_result: requests.length },
    'get.order.item': ({ order_no }) => orders[order_no]!,
    'set.order.service.cancel': null,
  })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { from_mine: '1' }): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(LIST, ListPage)])
  await openPage(runtime.pageUrl(LIST, query))
  await settle()
  return root
}
const rowTexts = (root: HTMLElement) =>
  byTest(root, 'row').map((row) => [row.querySelector('[data-test="status"]')!.textContent, row.querySelector('[data-test="withdraw"]') !== null])

describe('the after-sales list', () => {
  it('loads every request, then each one’s order at once, with its status and whether it may be withdrawn', async () => {
    const root = await open()
    expect(service.calls('get.order.service.list')).toEqual([{ page_no: 1, page_size: 99999999 }])
    expect(service.calls('get.order.item')).toEqual(statuses.map((status) => ({ order_no: `N${status}` })))
    expect(rowTexts(root)).toEqual([
      ['待处理', true],
      ['已同意', true],
      ['已拒绝', false],
      ['已寄件', true],
      ['售后中', true],
      ['已撤销', false],
      ['已完成', false],
      ['', true],
    ])
  })

  it('opens the order details from a row, not the after-sales details', async () => {
    const root = await open()
    byTest(root, 'goods')[2]!.click()
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/my-order/wait-payment/index?order_no=N2')
  })

  it('withdraws after asking, then loads the list again', async () => {
    const root = await open()
    byTest(root, 'withdraw')[0]!.click()
    await settle()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否撤销该售后订单' })
    expect(service.calls('set.order.service.cancel')).toEqual([{ service_no: 'SH0' }])
    expect(runtime.showToast).toHaveBeenCalledWith({ title: '撤销成功' })
    expect(service.calls('get.order.service.list')).toHaveLength(2)
    expect(byTest(root, 'row')).toHaveLength(statuses.length)
  })

  it.each([
    [{ from_mine: '1' }, '/pages/my/my/index/index'],
    [{}, '/pages/buy/shopping/buy/index'],
  ])('goes back from %j to %s', async (query, tab) => {
    await open(query)
    await runtime.pressBack()
    expect(switchTab).toHaveBeenCalledWith(tab)
  })
})
