import type { PaymentOrderInfo } from '@contracts/payment'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import TopUpPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  requestPayment: vi.fn(async () => {}),
}))

const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const requestPayment = vi.mocked(runtime.requestPayment)
const settle = () => vi.advanceTimersByTimeAsync(0)

const orderInfo: PaymentOrderInfo = {
  provider: 'wxpay',
  cashier_url: '//pay.example.test/cashier/',
  order_no: 'CZ202701010000000001',
  amount: 50,
  subject: '余额充值',
  timestamp: 1,
  nonce: 'n',
  sign: 's',
}

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  service = fakeBackEnd(post, { 'user.payment.pay': orderInfo })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/pages/my/my-wallet/recharge/index', TopUpPage)])
  await settle()
  return root
}
const one = (root: HTMLElement, name: string) => root.querySelector<HTMLElement>(`[data-test="${name}"]`)!
async function typeAndTopUp(root: HTMLElement, money: string) {
  const input = one(root, 'money') as HTMLInputElement
  input.value = money
  input.dispatchEvent(new Event('input'))
  one(root, 'top-up').click()
  one(root, 'top-up').click()
  await settle()
}

describe('top-up', () => {
  it('sends the amount as typed once, hands the reply to WeChat Pay unchanged and opens the order list when it succeeds', async () => {
    const root = await open()
    await typeAndTopUp(root, '50')
    expect(service.calls('user.payment.pay')).toEqual([{ to_payment: 3, money: '50', request_type: 'app' }])
    expect(requestPayment).toHaveBeenCalledExactlyOnceWith({ provider: 'wxpay', orderInfo })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/my/my-order/index/index')
  })

  it('sends an empty amount too; a refusal starts no payment and lets the member try again', async () => {
    service.answer('user.payment.pay', refuse)
    const root = await open()
    await typeAndTopUp(root, '')
    expect(service.calls('user.payment.pay')).toEqual([{ to_payment: 3, money: '', request_type: 'app' }])
    expect(requestPayment).not.toHaveBeenCalled()
    one(root, 'top-up').click()
    await settle()
    expect(service.calls('user.payment.pay')).toHaveLength(2)
  })

  it('stays, saying nothing, when the payment fails or is cancelled', async () => {
    requestPayment.mockRejectedValueOnce(new Error('requestPayment:fail cancel'))
    const root = await open()
    await typeAndTopUp(root, '10')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
