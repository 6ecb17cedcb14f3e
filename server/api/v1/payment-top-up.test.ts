/*
 * Tests the wallet top-up from the request for payment information to the credited balance,
 * through the HTTP service and against the database. A top-up starts as a pending row; a signed
 * notification or the sandbox cashier then settles it, which raises the balance and adds a ledger
 * row. The helpers start a top-up, deliver a notification and read the rows back, and a shared
 * check compares the balance with the ledger. Amounts are in yuan at the API and in fen in the
 * tables, so 50 yuan appears as 5000.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentOrderInfo } from '../../../contracts/payment.js'
import type { WalletTransaction } from '../../../contracts/wallet.js'
import { sandboxProvider, type SandboxNotification } from '../../domain/orders/payments/sandbox.js'
import { loadSettings } from '../../settings.js'
import { describeEngines } from '../../test/engines.js'
import { balanceOf, insertOrder, seedDestination } from '../../test/orders.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'

const paths = {
  topUp: '/v1/payment/method/user.payment.pay/',
  pay: '/v1/payment/method/order.payment.pay/',
  ledger: '/v1/transaction/method/get.transaction.list/',
}
/**
 * Built from the default settings so that its signatures match those the service under test
 * checks; with a different secret even the genuine notifications below would be refused.
 */
const sandbox = sandboxProvider(loadSettings({}).payment.sandboxSecret)

describeEngines('wallet top-up', (getHandle) => {
  const service = useTestService(getHandle)

  const topUp = (member: SignedIn, money: string, to_payment: number | string = 3) =>
    service().call<PaymentOrderInfo>(paths.topUp, { token: member.token, to_payment, money, request_type: 'app' })
  // Checks the reply before handing out its data, so a failed start shows up here and not as a
  // confusing error in a later step.
  const started = async (member: SignedIn, money = '50') => {
    const reply = await topUp(member, money)
    expect(reply.status).toBe(200)
    return reply.data
  }
  // Posts straight to the notification route, without a member token. The HTTP status goes under
  // http, and the fields of the JSON body are spread beside it, so one toMatchObject can check
  // both.
  const notify = async (notification: object) => {
    const response = await service().app.inject({ method: 'POST', url: '/api/notify/sandbox/', payload: notification })
    return { http: response.statusCode, ...response.json() }
  }
  const topUps = (member: SignedIn) =>
    getHandle().db.selectFrom('wallet_top_ups').select(['amount_fen', 'status']).where('user_id', '=', member.userId).execute()
  /** The ledger's changes add up to the balance and its newest row left exactly it. */
  const expectLedgerMatchesBalance = async (member: SignedIn, balanceFen: number) => {
    // Ordered by id because the last assertion takes the final row as the newest.
    const rows = await getHandle().db.selectFrom('wallet_ledger').select(['change_fen', 'balance_after_fen']).where('user_id', '=', member.userId).orderBy('id').execute()
    expect(await balanceOf(getHandle().db, member.userId)).toBe(balanceFen)
    expect(rows.reduce((sum, row) => sum + row.change_fen, 0)).toBe(balanceFen)
    // A member without ledger rows has no last row, so the fallback of 0 lets the same check serve
    // cases where nothing was credited.
    expect(rows.at(-1)?.balance_after_fen ?? 0).toBe(balanceFen)
  }

  describe('amounts', () => {
    // The accepted edges: one fen as the smallest amount, a single decimal, surrounding spaces,
    // and the limit of 50000 itself.
    it.each([
      ['0.01', 0.01],
      ['12.5', 12.5],
      [' 88.88 ', 88.88],
      ['50000', 50_000],
    ])('accepts %j as %d yuan and hands out signed WeChat Pay information', async (money, amount) => {
      const member = await signUp(service())
      expect(await started(member, money)).toEqual({
        provider: 'wxpay',
        cashier_url: expect.stringMatching(/\/sandbox\/cashier\/$/),
        order_no: expect.stringMatching(/^CZ\d{18}$/),
        amount,
        subject: '余额充值',
        timestamp: expect.any(Number),
        nonce: expect.any(String),
        sign: expect.stringMatching(/^[0-9a-f]{64}$/),
      })
      // Starting a top-up only records it: status 0 is pending and the balance stays at 0. 88.88
      // yuan is stored as 8888 fen; the rounding removes any fraction the floating-point product
      // may leave.
      expect(await topUps(member)).toEqual([{ amount_fen: Math.round(amount * 100), status: 0 }])
      await expectLedgerMatchesBalance(member, 0)
    })

    // '1e9' would pass a plain Number() conversion, so it shows that the written form is checked
    // too. '0.001' is finer than one fen, and '50000.01' lies one fen above the limit and gets its
    // own message.
    it.each([
      ['', '请输入正确的充值金额'],
      ['abc', '请输入正确的充值金额'],
      ['-5', '请输入正确的充值金额'],
      ['0', '请输入正确的充值金额'],
      ['0.00', '请输入正确的充值金额'],
      ['1e9', '请输入正确的充值金额'],
      ['0.001', '请输入正确的充值金额'],
      ['1,000', '请输入正确的充值金额'],
      ['50000.01', '单次充值金额不能超过50000元'],
    ])('refuses %j with a message and records nothing', async (money, message) => {
      const member = await signUp(service())
      expect(await topUp(member, money)).toMatchObject({ http: 400, message })
      expect(await topUps(member)).toEqual([])
    })

    // Method 0 is the balance, which cannot fund itself and so has its own message; 1 stands for a
    // method that is not supported.
    it.each([
      [0, '充值不能使用余额支付'],
      [1, '不支持的支付方式'],
    ])('refuses the method %j', async (toPayment, message) => {
      const member = await signUp(service())
      expect(await topUp(member, '10', toPayment)).toMatchObject({ http: 400, message })
      expect(await topUps(member)).toEqual([])
    })

    it('refuses a guest', async () => {
      expect(await service().call(paths.topUp, { to_payment: 3, money: '10' })).toMatchObject({ http: 401 })
    })
  })

  describe('notifications', () => {
    it('credit a pending top-up once, with its ledger row; a replay changes nothing', async () => {
      const member = await signUp(service())
      const notification = sandbox.notification(await started(member, '50'))
      expect(await notify(notification)).toMatchObject({ http: 200, data: { settlement: 'paid' } })
      // The replay is answered with 200 as well, and only the settlement value tells it from the
      // first delivery. The balance check below would show 10000 if it had credited again.
      expect(await notify(notification)).toMatchObject({ http: 200, data: { settlement: 'replayed' } })
      expect(await topUps(member)).toEqual([{ amount_fen: 5_000, status: 1 }])
      await expectLedgerMatchesBalance(member, 5_000)
    })

    it('credit once when two genuine notifications of one top-up arrive at the same moment', async () => {
      const member = await signUp(service())
      const info = await started(member, '30')
      const replies = await Promise.all([notify(sandbox.notification(info)), notify(sandbox.notification(info)), notify(sandbox.notification(info))])
      // Which delivery wins is not fixed, so the outcomes are sorted before comparing: one pays
      // and the others count as replays. A second credit would leave 6000 fen instead of 3000.
      expect(replies.map((reply) => reply.data.settlement).sort()).toEqual(['paid', 'replayed', 'replayed'])
      await expectLedgerMatchesBalance(member, 3_000)
    })

    // The first two cases break the signature and stop at that check. The last two are signed anew
    // over changed information, so they pass it and reach the later checks: 500 yuan against a
    // top-up of 50, and a number that has no record.
    it.each([
      ['a forged signature', (n: SandboxNotification) => ({ ...n, sign: 'f'.repeat(64) }), 400, '支付通知验证失败'],
      ['an amount changed after signing', (n: SandboxNotification) => ({ ...n, amount_fen: 1 }), 400, '支付通知验证失败'],
      ['a signed amount that is not the top-up’s', (n: SandboxNotification) => sandbox.notification(infoOf(n, { amount: 500 })), 400, '支付金额与订单不符'],
      ['a signed number of no top-up', (n: SandboxNotification) => sandbox.notification(infoOf(n, { order_no: 'CZ202701010000000000' })), 404, '充值记录不存在'],
    ])('refuse %s and credit nothing', async (_name, change, http, message) => {
      const member = await signUp(service())
      const notification = sandbox.notification(await started(member, '50'))
      expect(await notify(change(notification))).toMatchObject({ http, message })
      // The row must still be pending, since a refused notification may not settle the top-up.
      expect(await topUps(member)).toEqual([{ amount_fen: 5_000, status: 0 }])
      await expectLedgerMatchesBalance(member, 0)
    })
  })

  it('credits through the cashier, and the balance then pays an order, the ledger matching it throughout', async () => {
    const destination = await seedDestination(getHandle().db)
    const member = await signUp(service())
    const response = await service().app.inject({ method: 'POST', url: '/sandbox/cashier/confirm', payload: { info: await started(member, '100') } })
    expect(response.json()).toMatchObject({ status: 200, data: { outcome: 'success' } })
    await expectLedgerMatchesBalance(member, 10_000)

    const orderNo = await insertOrder(getHandle().db, destination, { user_id: member.userId, total_fen: 6_770 })
    expect(await service().call(paths.pay, { token: member.token, order_no: orderNo, to_payment: 0 })).toMatchObject({ http: 200 })
    // 10000 fen credited less 6770 for the order leaves 3230.
    await expectLedgerMatchesBalance(member, 3_230)

    // The page size is far above the number of rows, so the whole ledger comes back on one page,
    // newest first.
    const ledger = await service().call<{ items: WalletTransaction[]; total_result: number }>(paths.ledger, { token: member.token, module: 'money', page_no: 1, page_size: 999_999 })
    expect(ledger.data).toEqual({
      items: [
        { type: 1, amount: 67.7, remark: '订单支付', create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), balance: 32.3 },
        { type: 0, amount: 100, remark: '余额充值', create_time: expect.any(String), balance: 100 },
      ],
      total_result: 2,
    })
  })

  it('keeps the ledger for members and to the wallet module', async () => {
    const member = await signUp(service())
    expect(await service().call(paths.ledger, { module: 'money' })).toMatchObject({ http: 401 })
    expect(await service().call(paths.ledger, { token: member.token, module: 'points' })).toMatchObject({ http: 400 })
  })
})

/** The order information a notification was made from, with a change, as the sandbox would sign it anew. */
function infoOf(notification: SandboxNotification, change: Partial<PaymentOrderInfo>): PaymentOrderInfo {
  // Turns fen back into yuan, 5000 into 50, because the information carries yuan and the
  // notification fen. The change is spread last so that it overrides the copied values.
  return {
    provider: notification.provider,
    cashier_url: '',
    order_no: notification.order_no,
    amount: notification.amount_fen / 100,
    subject: '余额充值',
    timestamp: 0,
    nonce: '',
    sign: '',
    ...change,
  }
}
