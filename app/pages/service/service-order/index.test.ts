import type { DoorServiceOrder } from '@contracts/door-service'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import OrderListPage from './index.vue'
import { addressLine, orderControl } from './order-control'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  makePhoneCall: vi.fn(),
  showToast: vi.fn(),
}))

const ORDER_LIST_PAGE = '/pages/service/service-order/index'
const post = vi.mocked(client.post)
const makePhoneCall = vi.mocked(runtime.makePhoneCall)
const showToast = vi.mocked(runtime.showToast)
const method = (path: string) => path.split('/method/')[1]!.replace(/\/$/, '')

function booking(service_serial_no: string, extra: Partial<DoorServiceOrder> = {}): DoorServiceOrder {
  return {
    service_serial_no,
    service_type: '上门安装',
    book_time: '2027-03-04 09:30:00',
    product_name: '水冷散热器',
    region_name: '西湖区',
    address: '文三路1号',
    service_status: 'CREATED',
    ...extra,
  }
}

/** The member's bookings behind the mocked client; a cancel marks the booking "CANCEL". */
function serveBookings(bookings: DoorServiceOrder[]) {
  const store = structuredClone(bookings)
  fakeBackEnd(post, {
    'get.doorservice.orderList': () => store,
    'add.doorservice.cancel': ({ service_serial_no }) => {
      store.find((order) => order.service_serial_no === service_serial_no)!.service_status = 'CANCEL'
      return null
    },
  })
}

async function openList() {
  const root = await launch([pageEntry(ORDER_LIST_PAGE, OrderListPage)])
  await flushPromises()
  return root
}

const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="order"]')]
const control = (card: HTMLElement) => card.querySelector<HTMLElement>('[data-test="control"]')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('a booking state', () => {
  it.each([
    ['CREATED', { kind: 'cancel', label: '取消订单' }],
    ['SERVICEING', { kind: 'call', label: '联系客服' }],
    ['CANCEL', { kind: 'text', label: '订单已取消' }],
    ['SUCCESS', { kind: 'text', label: '订单已完成' }],
    ['PAID', undefined],
    ['toString', undefined],
  ])('%s offers %j', (status, expected) => {
    expect(orderControl(status)).toEqual(expected)
  })
})

describe('the address line', () => {
  it.each([
    [{ region_name: '西湖区', address: '文三路1号' }, '西湖区文三路1号'],
    [{ region_name: '', address: '文三路1号' }, '文三路1号'],
    [{ address: '文三路1号' }, '文三路1号'],
    [{}, ''],
  ])('of %j reads %s', (order, expected) => {
    expect(addressLine(order)).toBe(expected)
  })
})

describe('the service-order list', () => {
  it('shows one card per booking with its lines, in the server order', async () => {
    serveBookings([booking('S2', { region_name: '' }), booking('S1', { service_status: 'SERVICEING' })])
    const root = await openList()
    const lines = [...cards(root)[0]!.querySelectorAll('.order__line')].map((line) => line.textContent)
    expect(lines).toEqual([
      '订单编号:S2',
      '服务类型：上门安装',
      '上门时间：2027-03-04 09:30:00',
      '服务产品：水冷散热器',
      '服务地址：文三路1号',
    ])
    expect(cards(root).map((card) => control(card)?.textContent?.trim())).toEqual(['取消订单', '联系客服'])
  })

  it('shows markup in a field as text', async () => {
    serveBookings([booking('S1', { product_name: '<img src=x onerror=alert(1)>' })])
    const root = await openList()
    expect(cards(root)[0]!.querySelector('img')).toBeNull()
    expect(cards(root)[0]!.textContent).toContain('<img src=x onerror=alert(1)>')
  })

  it('shows no cards for an empty list', async () => {
    serveBookings([])
    const root = await openList()
    expect(cards(root)).toHaveLength(0)
  })

  it('cancels at once, toasts and shows the state the reload answers', async () => {
    serveBookings([booking('S1')])
    const root = await openList()
    control(cards(root)[0]!)!.click()
    await flushPromises()
    expect(post.mock.calls.map(([path, body]) => [method(path), body])).toEqual([
      ['get.doorservice.orderList', {}],
      ['add.doorservice.cancel', { service_serial_no: 'S1' }],
      ['get.doorservice.orderList', {}],
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '取消成功' })
    expect(control(cards(root)[0]!)!.textContent).toBe('订单已取消')
  })

  it('dials customer service for a booking being served', async () => {
    serveBookings([booking('S1', { service_status: 'SERVICEING' })])
    const root = await openList()
    control(cards(root)[0]!)!.click()
    expect(makePhoneCall).toHaveBeenCalledWith('114')
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('shows no control for an unknown state', async () => {
    serveBookings([booking('S1', { service_status: 'PAID' })])
    const root = await openList()
    expect(control(cards(root)[0]!)).toBeNull()
  })
})
