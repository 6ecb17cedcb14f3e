import type { ShopOrder } from '@contracts/order'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateBack as goBack, navigateTo as openPage } from '@/runtime/navigation'
import { byTest, byTestText, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, hang, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { orderGoods, shopOrder } from '../index/order-fixture'
import OrderDetailsPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true })),
}))

const DETAILS = '/pages/my/my-order/wait-payment/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const navigateBack = vi.mocked(runtime.navigateBack)
const showToast = vi.mocked(runtime.showToast)
const showModal = vi.mocked(runtime.showModal)

let service: FakeBackEnd
let current: ShopOrder
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  current = shopOrder('N1')
  service = fakeBackEnd(post, { 'get.order.item': () => current })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(DETAILS, OrderDetailsPage)])
  await openPage(runtime.pageUrl(DETAILS, { order_no: 'N1' }))
  await vi.advanceTimersByTimeAsync(100)
  return root
}
const texts = (root: HTMLElement, name: string) => byTest(root, name).map((node) => node.textContent?.replace(/\s+/g, ' ').trim())
const control = (root: HTMLElement, label: string) => byTest(root, 'control').find((node) => node.textContent?.trim() === label)!
async function tap(node: HTMLElement | undefined) {
  node!.click()
  await vi.advanceTimersByTimeAsync(0)
}

describe('showing the order', () => {
  it('shows nothing before the order arrives, then every line, the address without blanks and the money', async () => {
    current = shopOrder('N1', {
      trade_status: 0,
      payment_status: 0,
      create_time: '2027-01-01 23:50:00',
      delivery_fee: 0,
      use_coupon: 0,
      get_order_goods: [orderGoods(1, { goods_name: '显'.repeat(41) }), orderGoods(2, { shop_price: 48 })],
    })
    const root = await launch([pageEntry('/start'), pageEntry(DETAILS, OrderDetailsPage)])
    await openPage(runtime.pageUrl(DETAILS, { order_no: 'N1' }))
    expect(root.querySelector('[data-test="state"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    expect(service.calls('get.order.item')).toEqual([{ order_no: 'N1' }])
    expect(byTestText(root, 'state')).toBe('待支付')
    expect(byTestText(root, 'closing')).toBe('00:20:00后关闭')
    expect(byTestText(root, 'address')).toBe('浙江省杭州市西湖区文三路1号')
    expect(texts(root, 'name')).toEqual([`${'显'.repeat(40)}...`, '显卡2'])
    expect(texts(root, 'price')).toEqual(['￥19.9', '￥48'])
    expect(byTestText(root, 'freight')).toBe('包邮')
    expect(byTest(root, 'coupon-row')).toEqual([])
    expect([byTestText(root, 'paid-label'), byTestText(root, 'paid'), byTestText(root, 'total')]).toEqual(['待支付', '67.7元', '67.7元'])
    expect(byTest(root, 'after-sales-link')).toEqual([])
  })

  it('shows the coupon and freight of a paid order and no closing line', async () => {
    current = shopOrder('N1', { delivery_fee: 8, use_coupon: 5, create_time: 'not a time' })
    const root = await open()
    expect([byTestText(root, 'freight'), byTestText(root, 'coupon'), byTestText(root, 'paid-label')]).toEqual(['￥8', '-￥5', '已支付'])
    expect(byTest(root, 'closing')).toEqual([])
    expect(root.textContent).not.toContain('Invalid Date')
  })

  it('shows no "Invalid Date" for an unpaid order whose time does not parse', async () => {
    current = shopOrder('N1', { trade_status: 0, payment_status: 0, create_time: '下单时间未知' })
    const root = await open()
    expect(byTestText(root, 'closing')).toBe('后关闭')
    expect(root.textContent).not.toContain('Invalid')
  })

  it('loads again 100 ms after every show', async () => {
    const root = await open()
    current = shopOrder('N1', { trade_status: 2 })
    await openPage('/start')
    await goBack()
    expect(service.calls('get.order.item')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(service.calls('get.order.item')).toHaveLength(2)
    expect(byTestText(root, 'state')).toBe('待收货')
  })

  it('opens the after-sales details from the link and its arrow', async () => {
    current = shopOrder('N1', { get_order_goods: [orderGoods(1, { is_service: 2 })] })
    const root = await open()
    await tap(byTest(root, 'view-after-sales')[0])
    await tap(byTest(root, 'after-sales-arrow')[0])
    expect(navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/my/my-order/shouhou-info/index?order_no=N1',
      '/pages/my/my-order/shouhou-info/index?order_no=N1',
    ])
  })
})

describe('the controls', () => {
  it('cancels once however often it is tapped, and goes back 1000 ms later', async () => {
    current = shopOrder('N1', { trade_status: 0, payment_status: 0 })
    service.answer('cancel.order.item', null)
    const root = await open()
    await tap(control(root, '取消订单'))
    await tap(control(root, '取消订单'))
    expect(service.calls('cancel.order.item')).toEqual([{ order_no: 'N1' }])
    expect(showToast).toHaveBeenCalledWith({ title: '取消成功' })
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('stays after a refused cancel and lets the member try again', async () => {
    current = shopOrder('N1', { trade_status: 0, payment_status: 1 })
    service.answer('cancel.order.item', refuse)
    const root = await open()
    await tap(control(root, '取消订单'))
    await tap(control(root, '取消订单'))
    expect(service.calls('cancel.order.item')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('goes back at once after confirming receipt, and 1000 ms after deleting', async () => {
    current = shopOrder('N1', { trade_status: 2 })
    service.answer('complete.order.list', null)
    const root = await open()
    await tap(control(root, '确认收货'))
    expect(service.calls('complete.order.list')).toEqual([{ order_no: ['N1'] }])
    expect(navigateBack).toHaveBeenCalledOnce()

    current = shopOrder('N1', { trade_status: 3 })
    service.answer('recycle.order.item', null)
    const again = await open()
    await tap(control(again, '删除订单'))
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该订单' })
    expect(service.calls('recycle.order.item')).toEqual([{ order_no: 'N1', is_recycle: 1 }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(2)
  })

  it('reminds without sending, 200 ms after each tap', async () => {
    current = shopOrder('N1', { trade_status: 0, payment_status: 1 })
    const root = await open()
    await tap(control(root, '提醒发货'))
    await tap(control(root, '提醒发货'))
    await vi.advanceTimersByTimeAsync(200)
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: '提醒发货成功' })
    expect(service.methods()).toEqual(['get.order.item'])
  })

  it('opens the checkstand, the review and the after-sales request', async () => {
    current = shopOrder('N1', { trade_status: 0, payment_status: 0 })
    await tap(control(await open(), '立即付款'))
    current = shopOrder('N1', { trade_status: 3 })
    await tap(control(await open(), '订单评价'))
    current = shopOrder('N1', { trade_status: 3, get_order_goods: [orderGoods(1, { is_comment: 1 })] })
    await tap(control(await open(), '申请售后'))
    expect(navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/buy/buy-goods/checkstand/index?delivery_fee=8&order_no=N1',
      '/pages/my/my-order/evaluate/index?order_no=N1',
      '/pages/my/my-order/apply-shouhou/index?order_no=N1',
    ])
  })

  it('withdraws the first line’s open request, found on the service, and reloads', async () => {
    current = shopOrder('N1', { trade_status: 3, get_order_goods: [orderGoods(1, { is_comment: 1, is_service: 1 }), orderGoods(2)] })
    const request = { order_no: 'N1', qty: 1, reason: '', description: '', image: [], create_time: '2027-01-02 08:00:00' }
    service.answer('get.order.service.list', {
      items: [
        { ...request, service_no: 'SH2', order_goods_id: 2, status: 0 },
        { ...request, service_no: 'SH1b', order_goods_id: 1, status: 5 },
        { ...request, service_no: 'SH1', order_goods_id: 1, status: 0 },
      ],
      total_result: 3,
    })
    service.answer('set.order.service.cancel', null)
    const root = await open()
    await tap(control(root, '取消申请'))
    expect(service.calls('get.order.service.list')).toEqual([{ order_no: 'N1' }])
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否撤销该售后订单' })
    expect(service.calls('set.order.service.cancel')).toEqual([{ service_no: 'SH1' }])
    expect(showToast).toHaveBeenCalledWith({ title: '撤销成功' })
    expect(service.calls('get.order.item')).toHaveLength(2)
  })

  it('posts once while the first tap waits for its answer', async () => {
    current = shopOrder('N1', { trade_status: 2 })
    service.answer('complete.order.list', hang)
    const root = await open()
    await tap(control(root, '确认收货'))
    await tap(control(root, '确认收货'))
    expect(service.calls('complete.order.list')).toHaveLength(1)
  })
})
