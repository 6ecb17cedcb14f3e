/*
 * Launches the balance changes page against a faked back end, then checks its single list request
 * and the text of its rows.
 */
import type { WalletTransaction } from '@contracts/wallet'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import ChangesPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))

const post = vi.mocked(client.post)
/**
 * Advancing by zero runs timers already due and lets promise callbacks finish, without moving the
 * clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

const change = (type: number, amount: number, remark: string, balance: number): WalletTransaction => ({
  type,
  amount,
  remark,
  create_time: '2027-01-01 09:30:00',
  balance,
})

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The balances chain from the last row up: 1 out leaves 50, 50 in makes 100, and 67.7 out leaves
  // 32.3.
  service = fakeBackEnd(post, {
    'get.transaction.list': { items: [change(1, 67.7, '订单支付', 32.3), change(0, 50, '余额充值', 100), change(2, 1, '其他', 50)], total_result: 3 },
  })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('balance changes', () => {
  it('shows each change with "+" for money in and "-" for any other type, its time and the balance it left', async () => {
    const root = await launch([pageEntry('/pages/my/my-wallet/change-details/index', ChangesPage)])
    await settle()
    expect(service.calls('get.transaction.list')).toEqual([{ module: 'money', page_no: 1, page_size: 20 }])
    // Removing all whitespace runs the cells together, so amount 67.7 and date 2027-01-01 read as
    // 67.72027-01-01.
    expect([...root.querySelectorAll('[data-test="change"]')].map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      '订单支付-67.72027-01-0109:30:00余额32.3',
      '余额充值+502027-01-0109:30:00余额100',
      '其他-12027-01-0109:30:00余额50',
    ])
  })
})
