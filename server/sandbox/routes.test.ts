/*
 * Takes sandbox payments through the service on each engine, from the pay call to the settled
 * order. The pay call gives signed information, which goes either to the cashier's confirm route
 * or, turned into a signed notification, to the notify route; the tests then read orders, ledger,
 * balances and recorded notifications from the database. Information has to be fetched while the
 * order is open, so tests about closed or paid orders change the state afterwards. Signing here
 * works only because the test's sandbox and the service share the secret that the default settings
 * give.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { PaymentOrderInfo } from '../../contracts/payment.js'
import type { Db } from '../db/connection.js'
import { nowSeconds } from '../domain/clock.js'
import { sandboxProvider, type SandboxNotification } from '../domain/orders/payments/sandbox.js'
import { settlePayment } from '../domain/orders/payments/settlement.js'
import { loadSettings } from '../settings.js'
import { describeEngines } from '../test/engines.js'
import { balanceOf, insertOrder, seedDestination, setBalance, type Destination } from '../test/orders.js'
import { useTestService } from '../test/service.js'
import { signUp, type SignedIn } from '../test/sign-in.js'

const payPath = '/v1/payment/method/order.payment.pay/'
/** The sandbox as the test service runs it, to sign notifications the way it does. */
const sandbox = sandboxProvider(loadSettings({}).payment.sandboxSecret)

describeEngines('sandbox payments', (getHandle, getTwin) => {
  const service = useTestService(getHandle)
  // A second service, on a connection pool of its own where the engine has more than one connection.
  let twin: Db | undefined
  // The first call settles which handle the twin uses, and later calls reuse it. Where the engine
  // offers no second one, both services share the same handle.
  const twinService = useTestService(() => (twin ??= getTwin() ?? getHandle()))
  let destination: Destination
  beforeAll(async () => {
    destination = await seedDestination(getHandle().db)
  })

  // Orders total 6,770 fen, that is 67.70 yuan, unless a test overrides a field; each call signs
  // up a new member, so balances and ledgers start empty.
  const placed = async (fields: object = {}) => {
    const member = await signUp(service())
    const orderNo = await insertOrder(getHandle().db, destination, { user_id: member.userId, total_fen: 6_770, ...fields })
    return { member, orderNo }
  }
  // Insists on success, so it can't be used for an order that is already closed or paid.
  const start = async (member: SignedIn, orderNo: string, toPayment: number | string = 2) => {
    const reply = await service().call<PaymentOrderInfo>(payPath, { token: member.token, order_no: orderNo, to_payment: toPayment })
    expect(reply.status).toBe(200)
    return reply.data
  }
  const notify = async (notification: object) => {
    const response = await service().app.inject({ method: 'POST', url: '/api/notify/sandbox/', payload: notification })
    return { http: response.statusCode, ...response.json() }
  }
  // Posts the information as the cashier page does; `through` picks the service that answers,
  // which lets one test spread its requests over two.
  const confirm = async (info: object, through = service()) => {
    const response = await through.app.inject({ method: 'POST', url: '/sandbox/cashier/confirm', payload: { info } })
    return { http: response.statusCode, ...response.json() }
  }
  const orderState = (orderNo: string) =>
    getHandle().db.selectFrom('orders').select(['trade_status', 'payment_status', 'to_payment']).where('order_no', '=', orderNo).executeTakeFirstOrThrow()
  const ledger = (userId: number) =>
    getHandle().db.selectFrom('wallet_ledger').select(['change_fen', 'reason', 'order_no']).where('user_id', '=', userId).execute()

  it.each([
    [2, 'alipay'],
    ['3', 'wxpay'],
  ])('hands out signed order information for method %j', async (toPayment, provider) => {
    const { member, orderNo } = await placed()
    // The amount leaves in yuan, 6,770 fen as 67.7, while the order and the notification count in
    // fen.
    expect(await start(member, orderNo, toPayment)).toEqual({
      provider,
      cashier_url: expect.stringMatching(/^\/\/[^/]+\/sandbox\/cashier\/$/),
      order_no: orderNo,
      amount: 67.7,
      subject: `订单 ${orderNo}`,
      timestamp: expect.any(Number),
      nonce: expect.stringMatching(/^[0-9a-f]{32}$/),
      sign: expect.stringMatching(/^[0-9a-f]{64}$/),
    })
    // Asking for information leaves the order untouched: the method is recorded only when a
    // payment settles.
    expect(await orderState(orderNo)).toEqual({ trade_status: 0, payment_status: 0, to_payment: null })
  })

  it('refuses order information for an order that is not open', async () => {
    const { member, orderNo } = await placed({ trade_status: 4 })
    expect(await service().call(payPath, { token: member.token, order_no: orderNo, to_payment: 3 })).toMatchObject({ http: 409, message: '订单已支付或已关闭' })
  })

  it('serves a self-contained cashier page that prints nothing of the request', async () => {
    // The query decodes to a script element, which would show up in the body if the server copied
    // any of it into the page.
    const response = await service().app.inject({ method: 'GET', url: '/sandbox/cashier/?info=%3Cscript%3Ealert(1)%3C%2Fscript%3E' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain('text/html')
    expect(response.headers['content-security-policy']).toContain("default-src 'none'")
    expect(response.body).toContain('确认支付')
    expect(response.body).not.toContain('alert(1)')
    expect(response.body).not.toMatch(/<(link|img|iframe)\b|src=/)
  })

  describe('confirming at the cashier', () => {
    it('pays the order through the signed notification', async () => {
      const { member, orderNo } = await placed()
      expect(await confirm(await start(member, orderNo))).toMatchObject({ http: 200, data: { outcome: 'success' } })
      expect(await orderState(orderNo)).toEqual({ trade_status: 1, payment_status: 1, to_payment: 2 })
      // Money paid through a provider never passes through the wallet, so the ledger stays empty.
      expect(await ledger(member.userId)).toEqual([])
    })

    // Each case alters one field of genuine information and keeps the rest, so the signature no
    // longer fits the content.
    it.each([
      ['amount', { amount: 0.01 }],
      ['order number', { order_no: '202701010000000000' }],
      ['signature', { sign: '0'.repeat(64) }],
    ])('refuses information with a changed %s', async (_name, change) => {
      const { member, orderNo } = await placed()
      expect(await confirm({ ...(await start(member, orderNo)), ...change })).toMatchObject({ http: 400, message: '支付信息无效' })
      expect(await orderState(orderNo)).toMatchObject({ payment_status: 0 })
    })
  })

  describe('notifications', () => {
    // Makes the notification the provider would send, without going through the cashier; the order
    // must still be open.
    const signedFor = async (orderNo: string, member: SignedIn): Promise<SandboxNotification> => sandbox.notification(await start(member, orderNo))

    it('pay once; a replay changes nothing', async () => {
      const { member, orderNo } = await placed()
      const notification = await signedFor(orderNo, member)
      expect(await notify(notification)).toMatchObject({ http: 200, data: { settlement: 'paid' } })
      // The same notification is still answered with 200, but as a replay, and the order keeps the
      // state that the first one gave it.
      expect(await notify(notification)).toMatchObject({ http: 200, data: { settlement: 'replayed' } })
      expect(await orderState(orderNo)).toEqual({ trade_status: 1, payment_status: 1, to_payment: 2 })
      expect(await balanceOf(getHandle().db, member.userId)).toBe(0)
    })

    // The first three cases break the signature. The last is signed afresh for 1 yuan, so it
    // passes that check and fails only when compared with the order's 67.70.
    it.each([
      ['a forged signature', (n: SandboxNotification) => ({ ...n, sign: 'f'.repeat(64) }), 400, '支付通知验证失败'],
      ['an amount changed after signing', (n: SandboxNotification) => ({ ...n, amount_fen: 1 }), 400, '支付通知验证失败'],
      ['an unknown provider', (n: SandboxNotification) => ({ ...n, provider: 'cash' }), 400, '支付通知验证失败'],
      ['a signed amount that is not the total', (n: SandboxNotification) => sandbox.notification({ ...infoOf(n), amount: 1 }), 400, '支付金额与订单不符'],
    ])('refuses %s', async (_name, change, status, message) => {
      const { member, orderNo } = await placed()
      expect(await notify(change(await signedFor(orderNo, member)))).toMatchObject({ http: status, message })
      expect(await orderState(orderNo)).toMatchObject({ payment_status: 0, trade_status: 0 })
    })

    it.each([
      ['cancelled without being paid', { trade_status: 4 }],
      ['already paid', { trade_status: 1, payment_status: 1, to_payment: 0 }],
    ])('refuses a payment for an order %s, crediting nothing: the sandbox moves no money', async (_name, state) => {
      const { member, orderNo } = await placed()
      const notification = await signedFor(orderNo, member)
      // The state changes after signing, because the pay call refuses an order that isn't open.
      await getHandle().db.updateTable('orders').set(state).where('order_no', '=', orderNo).execute()
      expect(await notify(notification)).toMatchObject({ http: 409, message: '订单已支付或已关闭' })
      expect(await balanceOf(getHandle().db, member.userId)).toBe(0)
      expect(await orderState(orderNo)).toMatchObject(state)
    })

    it.each([
      ['cancelled', { trade_status: 4 }],
      ['already paid', { trade_status: 1, payment_status: 1, to_payment: 0 }],
    ])('with a provider that moves money, credits the balance for an order %s', async (_name, state) => {
      const { member, orderNo } = await placed()
      // Verified by hand, since this test calls the settlement directly: the sandbox's own route
      // counts as moving no money and would refuse instead of crediting.
      const payment = sandbox.verify(await signedFor(orderNo, member))!
      await getHandle().db.updateTable('orders').set(state).where('order_no', '=', orderNo).execute()
      await setBalance(getHandle().db, member.userId, 100)
      const settle = () => settlePayment(getHandle().db, payment, { now: nowSeconds(), movesMoney: true })
      expect(await settle()).toBe('credited')
      // Settling the same payment again must not credit twice; the balance below stays at 100 +
      // 6,770 = 6,870.
      expect(await settle()).toBe('replayed')
      expect(await balanceOf(getHandle().db, member.userId)).toBe(6_870)
      expect(await ledger(member.userId)).toEqual([{ change_fen: 6_770, reason: '退款至余额', order_no: orderNo }])
      expect(await orderState(orderNo)).toMatchObject(state)
    })

    it('pays with one of two payments of different information at once, and refuses the other', async () => {
      const { member, orderNo } = await placed()
      // The two differ in method, so neither counts as a replay of the other and the loser gets a
      // refusal rather than a repeated success.
      const [first, second] = [await start(member, orderNo), await start(member, orderNo, 3)]
      const replies = await Promise.all([notify(sandbox.notification(first)), notify(sandbox.notification(second))])
      // Either may win the race, hence the sorting.
      expect(replies.map((reply) => reply.http).sort()).toEqual([200, 409])
      expect(await balanceOf(getHandle().db, member.userId)).toBe(0)
    })
  })

  describe('one information confirmed again and again', () => {
    const moneyOf = async (userId: number) => ({ balance: await balanceOf(getHandle().db, userId), ledger: await ledger(userId) })
    const notifications = (orderNo: string) =>
      getHandle().db.selectFrom('payment_notifications').select('method').where('order_no', '=', orderNo).execute()

    it('pays once when confirmed twice in a row, and once more after a refund changes nothing', async () => {
      const { member, orderNo } = await placed()
      const info = await start(member, orderNo)
      expect(await confirm(info)).toMatchObject({ http: 200, data: { outcome: 'success' } })
      expect(await confirm(info)).toMatchObject({ http: 200, data: { outcome: 'success' } })
      // Cancelling a paid order refunds it through the provider, which is why the balance and
      // ledger stay empty below.
      expect(await service().call('/v1/order/method/cancel.order.item/', { token: member.token, order_no: orderNo })).toMatchObject({ http: 200 })
      const refunded = await moneyOf(member.userId)
      // The information is still validly signed after the refund, so what keeps it from paying
      // again is the notification already recorded for it.
      expect(await confirm(info)).toMatchObject({ http: 200 })
      expect(await moneyOf(member.userId)).toEqual(refunded)
      expect(refunded).toEqual({ balance: 0, ledger: [] })
      expect(await orderState(orderNo)).toMatchObject({ trade_status: 4, payment_status: 1 })
      // Three confirmations of one information leave a single row.
      expect(await notifications(orderNo)).toHaveLength(1)
    })

    it('pays once when confirmed 20 times at once', async () => {
      const { member, orderNo } = await placed()
      const info = await start(member, orderNo)
      const replies = await Promise.all(Array.from({ length: 20 }, () => confirm(info)))
      // Unlike two different payments, repeats of one information all get 200, whichever of them
      // settles the order.
      expect(replies.every((reply) => reply.http === 200)).toBe(true)
      expect(await orderState(orderNo)).toEqual({ trade_status: 1, payment_status: 1, to_payment: 2 })
      expect(await moneyOf(member.userId)).toEqual({ balance: 0, ledger: [] })
      expect(await notifications(orderNo)).toHaveLength(1)
    })

    it('pays once when confirmed 20 times at once through two service processes', async () => {
      const { member, orderNo } = await placed()
      const info = await start(member, orderNo)
      // Odd indexes go to the first service and even ones to the twin, ten requests each.
      const replies = await Promise.all(Array.from({ length: 20 }, (_, index) => confirm(info, index % 2 ? service() : twinService())))
      expect(replies.every((reply) => reply.http === 200)).toBe(true)
      expect(await moneyOf(member.userId)).toEqual({ balance: 0, ledger: [] })
      expect(await notifications(orderNo)).toHaveLength(1)
    })

    it('credits nothing for an order cancelled before it was paid', async () => {
      const { member, orderNo } = await placed()
      const info = await start(member, orderNo)
      // The information was fetched while the order was open, so its signature is good and only
      // the order's state can refuse it.
      expect(await service().call('/v1/order/method/cancel.order.item/', { token: member.token, order_no: orderNo })).toMatchObject({ http: 200 })
      expect(await confirm(info)).toMatchObject({ http: 409, message: '订单已支付或已关闭' })
      expect(await moneyOf(member.userId)).toEqual({ balance: 0, ledger: [] })
      expect(await orderState(orderNo)).toMatchObject({ trade_status: 4, payment_status: 0 })
    })

    it('refuses information older than the payment window', async () => {
      const { orderNo } = await placed()
      // Only Date is faked; timers stay real, so database and request work is not held up.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(Date.now() - 31 * 60 * 1000)
      const stale = startUnchecked(orderNo)
      // The real clock is back before confirming, so the service sees information that is 31
      // minutes old. The order is open and the amount matches, which leaves age as the only reason
      // to refuse.
      vi.useRealTimers()
      expect(await confirm(stale)).toMatchObject({ http: 400, message: '支付信息已过期，请重新发起支付' })
      expect(await orderState(orderNo)).toMatchObject({ payment_status: 0 })
    })
  })
})

/** The information a notification was made from, as far as the notification tells it. */
function infoOf(notification: SandboxNotification): PaymentOrderInfo {
  // Turns fen back into yuan, so 6,770 becomes 67.7. Fields that the notification doesn't carry
  // are left blank, so the result serves for signing a new notification, not for confirming at the
  // cashier.
  return { provider: notification.provider, cashier_url: '', order_no: notification.order_no, amount: notification.amount_fen / 100, subject: '', timestamp: 0, nonce: '', sign: '' }
}

/** Information for an order the pay call would refuse, e.g. a closed one, signed as the sandbox signs it. */
function startUnchecked(orderNo: string): PaymentOrderInfo {
  // The amount repeats the total that `placed` gives its orders and has to change with it.
  return sandbox.start({ method: 2, orderNo, amountFen: 6_770, subject: '', origin: 'http://localhost' })
}
