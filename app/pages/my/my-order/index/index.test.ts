import type { ShopOrder } from '@contracts/order'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { activeRuntime } from '@/runtime/active'
import { emit } from '@/runtime/page'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import OrderListPage from './index.vue'
import { orderGoods, shopOrder } from './order-fixture'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true })),
}))

const ORDER_LIST = '/pages/my/my-order/index/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const switchTab = vi.mocked(runtime.switchTab)
const showToast = vi.mocked(runtime.showToast)
const showModal = vi.mocked(runtime.showModal)
const settle = () => vi.advanceTimersByTimeAsync(0)

const method = (path: string) => path.split('/method/')[1]!.replace(/\/$/, '')
const asked = (name: string) => post.mock.calls.filter(([path]) => method(path) === name).map(([, body]) => body)
const listedStatuses = () => asked('get.order.list').map((body) => (body as { status: number }).status)

/** The orders each tab lists; a change call answers null. */
let byStatus: Record<number, ShopOrder[]>
let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  byStatus = { 0: [shopOrder('N1')], 2: [shopOrder('N2')] }
  service = fakeBackEnd(post, {
    'get.order.list': ({ status, page_no = 1, page_size = 20 }) => {
      const items = byStatus[status] ?? []
      return { items: items.slice((page_no - 1) * page_size, page_no * page_size), total_result: items.length }
    },
    'cancel.order.item': null,
    'complete.order.list': null,
    'recycle.order.item': null,
  })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, runtime.QueryValue> = {}): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(ORDER_LIST, OrderListPage)])
  await openPage(runtime.pageUrl(ORDER_LIST, query))
  await settle()
  return root
}

const texts = (root: HTMLElement, name: string) => byTest(root, name).map((node) => node.textContent?.trim())
async function tap(node: HTMLElement | undefined) {
  node!.click()
  await settle()
}

describe('tabs and loading', () => {
  it('loads the first page on every show and again on each tab', async () => {
    const root = await open()
    expect(asked('get.order.list')).toEqual([{ status: 0, page_no: 1, page_size: 20 }])
    expect(texts(root, 'tab')).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
    await tap(byTest(root, 'tab')[2])
    await tap(byTest(root, 'tab')[4])
    expect(listedStatuses()).toEqual([0, 2, 7])
    expect(root.querySelector('.tabs__tab--on')?.textContent?.trim()).toBe('待评价')
  })

  it('adds the next page at the bottom until every order is shown, the older ones last', async () => {
    byStatus[0] = Array.from({ length: 45 }, (_, index) => shopOrder(`N${index + 1}`, { get_order_goods: [orderGoods(index + 1)] }))
    const root = await open()
    const bottom = async () => {
      emit(activeRuntime()!.stack.pages.at(-1)!, 'reachBottom')
      await settle()
    }
    expect(byTest(root, 'order')).toHaveLength(20)
    await bottom()
    await bottom()
    await bottom()
    expect(asked('get.order.list').map((body) => (body as { page_no: number }).page_no)).toEqual([1, 2, 3])
    expect(byTest(root, 'order')).toHaveLength(45)
    expect(byTest(root, 'order').at(-1)!.textContent).toContain('显卡45')
  })

  it('drops a next page that comes after the tab has changed', async () => {
    byStatus[0] = Array.from({ length: 25 }, (_, index) => shopOrder(`N${index + 1}`))
    const root = await open()
    let late!: () => void
    const served = { items: [shopOrder('N999', { get_order_goods: [orderGoods(999)] })], total_result: 25 }
    service.answer('get.order.list', ({ status }) =>
      status === 0 ? new Promise((resolve) => (late = () => resolve(served))) : { items: byStatus[2]!, total_result: 1 },
    )
    emit(activeRuntime()!.stack.pages.at(-1)!, 'reachBottom')
    await tap(byTest(root, 'tab')[2])
    late()
    await settle()
    expect(texts(root, 'order')).toEqual([expect.stringContaining('显卡1')])
  })

  it('comes back from another page on 全部, freshly loaded', async () => {
    const root = await open()
    await tap(byTest(root, 'tab')[2])
    expect(texts(root, 'order')).toEqual([expect.stringContaining('显卡1')])
    byStatus[0] = [shopOrder('N3', { get_order_goods: [orderGoods(3)] })]
    await openPage('/start')
    await runtime.navigateBack()
    await settle()
    expect(listedStatuses()).toEqual([0, 2, 0])
    expect(root.querySelector('.tabs__tab--on')?.textContent?.trim()).toBe('全部')
    expect(texts(root, 'name')).toEqual(['显卡3'])
  })

  it('shows a card by the first line with cut texts, the order amount and the banner of its phase', async () => {
    const name = '一'.repeat(46)
    const spec = '二'.repeat(26)
    byStatus[0] = [
      shopOrder('N1', {
        trade_status: 0,
        payment_status: 0,
        total_amount: 123.45,
        get_order_goods: [orderGoods(1, { goods_name: name, key_value: spec }), orderGoods(2)],
      }),
      shopOrder('N9', { trade_status: 9 }),
    ]
    const root = await open()
    expect(texts(root, 'order')).toHaveLength(2)
    expect(texts(root, 'banner')).toEqual(['您有待付款订单'])
    expect(texts(root, 'name')[0]).toBe('一'.repeat(45) + '...')
    expect(texts(root, 'spec')[0]).toBe('二'.repeat(25) + '...')
    expect(texts(root, 'amount')).toEqual(['￥123.45', '￥67.7'])
    expect(byTest(root, 'order')[0]!.querySelector('img')!.getAttribute('src')).toBe('https://files.example/gpu.png')
    // An order without a phase has neither banner nor action row.
    expect(byTest(root, 'order')[1]!.querySelectorAll('button')).toHaveLength(0)
  })
})

describe('card actions', () => {
  async function openWith(order: ShopOrder) {
    byStatus[0] = [order]
    const root = await open()
    post.mockClear()
    return root
  }

  it.each([
    ['cancel', { trade_status: 0, payment_status: 0 }, 'left', 'cancel.order.item', { order_no: 'N1' }, '取消成功'],
    ['confirm receipt', { trade_status: 2 }, 'right', 'complete.order.list', { order_no: ['N1'] }, '确认收货成功'],
    ['delete after asking', { trade_status: 4 }, 'right', 'recycle.order.item', { order_no: 'N1', is_recycle: 1 }, '删除成功'],
  ])('%s posts at once, toasts and reloads the list', async (_, fields, side, call, body, toast) => {
    const root = await openWith(shopOrder('N1', fields))
    await tap(byTest(root, side)[0])
    expect(asked(call)).toEqual([body])
    expect(showToast).toHaveBeenCalledWith({ title: toast })
    expect(listedStatuses()).toEqual([0])
  })

  it('asks before deleting and does nothing when declined', async () => {
    const root = await openWith(shopOrder('N1', { trade_status: 4 }))
    showModal.mockResolvedValueOnce({ confirm: false })
    await tap(byTest(root, 'right')[0])
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该订单' })
    expect(post).not.toHaveBeenCalled()
  })

  it('a refused cancel changes nothing and does not reload', async () => {
    const root = await openWith(shopOrder('N1', { trade_status: 0, payment_status: 0 }))
    service.answer('cancel.order.item', refuse)
    await tap(byTest(root, 'left')[0])
    expect(showToast).not.toHaveBeenCalled()
    expect(listedStatuses()).toEqual([])
  })

  it('reminds without sending anything, 200 ms after each tap', async () => {
    const root = await openWith(shopOrder('N1'))
    await tap(byTest(root, 'left')[0])
    await tap(byTest(root, 'left')[0])
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: '提醒发货成功' })
    expect(post).not.toHaveBeenCalled()
  })

  it('tells that logistics are not connected', async () => {
    const root = await openWith(shopOrder('N1', { trade_status: 2 }))
    await tap(byTest(root, 'left')[0])
    expect(showToast).toHaveBeenCalledWith({ title: '物流信息未接入', icon: 'none' })
    expect(post).not.toHaveBeenCalled()
  })

  it.each([
    ['pay', { trade_status: 0, payment_status: 0 }, 'right', '/pages/buy/buy-goods/checkstand/index?delivery_fee=8&order_no=N1'],
    ['review', { trade_status: 3 }, 'right', '/pages/my/my-order/evaluate/index?order_no=N1'],
    ['after-sales', { trade_status: 3 }, 'left', '/pages/my/my-order/apply-shouhou/index?order_no=N1'],
    ['details', {}, 'goods', '/pages/my/my-order/wait-payment/index?order_no=N1'],
  ])('%s opens its page', async (_, fields, control, url) => {
    const root = await openWith(shopOrder('N1', fields))
    await tap(byTest(root, control)[0])
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(url)
  })
})

describe('back press', () => {
  it.each([
    [{ from_mine: 1 }, '/pages/my/my/index/index'],
    [{ backindex: 1 }, '/pages/buy/shopping/buy/index'],
    [{}, '/pages/buy/shopping/buy/index'],
  ])('opened with %j switches to %s', async (query, tab) => {
    await open(query)
    await runtime.pressBack()
    expect(switchTab).toHaveBeenCalledExactlyOnceWith(tab)
    expect(runtime.getCurrentPages().at(-1)?.path).toBe(ORDER_LIST)
  })
})
