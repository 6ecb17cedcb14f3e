import type { PaymentOrderInfo } from '@contracts/payment'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { launch, pageEntry } from '@/runtime/test-harness'
import { shopOrder } from '@/pages/my/my-order/index/order-fixture'
import { fakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import PaymentPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
  requestPayment: vi.fn(async () => {}),
}))

const PAYMENT = '/pages/buy/buy-goods/payment/index'
const ORDER_LIST = '/pages/my/my-order/index/index?backindex=1'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showToast = vi.mocked(runtime.showToast)
const requestPayment = vi.mocked(runtime.requestPayment)

const order = shopOrder('N2027')
const orderInfo: PaymentOrderInfo = {
  provider: 'alipay',
  cashier_url: '//pay.example.test/cashier',
  order_no: 'N2027',
  amount: 67.7,
  subject: 'Vanteo',
  timestamp: 1,
  nonce: 'n',
  sign: 's',
}

async function open(to_payment: string): Promise<HTMLElement> {
  fakeBackEnd(post, { 'get.order.item': order, 'order.payment.pay': to_payment === '0' ? null : orderInfo })
  const root = await launch([pageEntry('/start'), pageEntry(PAYMENT, PaymentPage)])
  await openPage(runtime.pageUrl(PAYMENT, { total_amount: 0, to_payment, order_no: 'N2027', request_type: 'app' }))
  await vi.advanceTimersByTimeAsync(0)
  return root
}

async function pay(root: HTMLElement) {
  root.querySelector<HTMLElement>('[data-test="pay"]')!.click()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('payment', () => {
  it('shows the loaded order', async () => {
    const root = await open('2')
    expect(post).toHaveBeenCalledExactlyOnceWith('/v1/order/method/get.order.item/', { order_no: 'N2027' })
    expect(root.querySelector('[data-test="order-no"]')!.textContent).toContain('N2027')
    expect(root.querySelector('[data-test="amount"]')!.textContent).toBe('￥67.7')
  })

  it.each([
    ['2', 'alipay'],
    ['3', 'wxpay'],
  ])('to_payment %s pays through %s and opens the order list', async (to_payment, provider) => {
    const root = await open(to_payment)
    await pay(root)
    expect(post).toHaveBeenLastCalledWith('/v1/payment/method/order.payment.pay/', {
      to_payment,
      order_no: 'N2027',
      request_type: 'app',
    }, expect.anything())
    expect(requestPayment).toHaveBeenCalledExactlyOnceWith({ provider, orderInfo })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(ORDER_LIST)
  })

  it('a failed platform payment shows nothing and stays', async () => {
    requestPayment.mockRejectedValueOnce(new Error('requestPayment:fail cancel'))
    const root = await open('2')
    await pay(root)
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('the balance shows 支付成功 and the order list 800 ms later, without a platform payment', async () => {
    const root = await open('0')
    await pay(root)
    expect(requestPayment).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success' })
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(800)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(ORDER_LIST)
  })
})
