import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, byTestText, launch, pageEntry } from '@/runtime/test-harness'
import { shopOrder } from '@/pages/my/my-order/index/order-fixture'
import { fakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import CheckstandPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
}))

const CHECKSTAND = '/pages/buy/buy-goods/checkstand/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const settle = () => new Promise((resolve) => setTimeout(resolve))

const order = shopOrder('N2027')
let answer: () => void

async function open(query: Record<string, runtime.QueryValue>, { late = false } = {}): Promise<HTMLElement> {
  fakeBackEnd(post, {
    'get.order.item': () => (late ? new Promise((resolve) => (answer = () => resolve(order))) : order),
  })
  const root = await launch([pageEntry('/start'), pageEntry(CHECKSTAND, CheckstandPage)])
  await openPage(runtime.pageUrl(CHECKSTAND, query))
  await settle()
  return root
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('checkstand', () => {
  it.each([
    ['0', '包邮'],
    ['12.5', '￥12.5'],
  ])('shows freight %s as %s', async (delivery_fee, shown) => {
    const root = await open({ delivery_fee, order_no: 'N2027' })
    expect(byTestText(root, 'freight')).toBe(shown)
  })

  it('loads the order once and shows its amount, number and time', async () => {
    const root = await open({ delivery_fee: '0', order_no: 'N2027' })
    expect(post).toHaveBeenCalledExactlyOnceWith('/v1/order/method/get.order.item/', { order_no: 'N2027' })
    expect([byTestText(root, 'amount'), byTestText(root, 'order-no'), byTestText(root, 'create-time')]).toEqual([
      '￥67.7',
      'N2027',
      '2027-01-01 08:00:00',
    ])
  })

  it.each([
    [0, '支付宝', 2],
    [1, '微信支付', 3],
    [2, '余额', 0],
  ])('row %s (%s) opens the payment page with to_payment %s', async (index, label, to_payment) => {
    const root = await open({ delivery_fee: '0', order_no: 'N2027' })
    const row = byTest(root, 'method')[index]!
    expect(row.textContent).toContain(label)
    row.click()
    expect(navigateTo).toHaveBeenCalledWith(
      runtime.pageUrl('/pages/buy/buy-goods/payment/index', {
        total_amount: 67.7,
        to_payment,
        order_no: 'N2027',
        request_type: 'app',
      }),
    )
  })

  it('passes a total of 0 before the order has loaded', async () => {
    const root = await open({ delivery_fee: '0', order_no: 'N2027' }, { late: true })
    expect(byTestText(root, 'amount')).toBe('￥')
    byTest(root, 'method')[0]!.click()
    expect(navigateTo).toHaveBeenCalledWith(
      runtime.pageUrl('/pages/buy/buy-goods/payment/index', {
        total_amount: 0,
        to_payment: 2,
        order_no: 'N2027',
        request_type: 'app',
      }),
    )
    answer()
  })
})
