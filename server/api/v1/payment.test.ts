/*
 * Tests paying orders from the wallet balance: a successful payment, the refusals, simultaneous
 * requests and the 30-minute payment window. Tests sign up their own members and insert orders
 * directly with the amount, state and age they need, then pay through the HTTP service. Afterwards
 * they read the order, the balance and the ledger, because a payment has to change all three
 * together and a refusal none of them. Amounts in the tables are in fen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { ShopOrder } from '../../../contracts/order.js'
import { nowSeconds } from '../../domain/clock.js'
import { closeExpiredOrders } from '../../domain/orders/order-closing.js'
import { describeEngines } from '../../test/engines.js'
import { balanceOf, insertOrder, seedDestination, setBalance, type Destination } from '../../test/orders.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'

const paths = {
  pay: '/v1/payment/method/order.payment.pay/',
  item: '/v1/order/method/get.order.item/',
}

describeEngines('balance payment', (getHandle) => {
  const service = useTestService(getHandle)
  // Seeded once and shared by the orders below. It is filled in a hook because the database handle
  // is asked for only when hooks and tests run, not while the suite is being described.
  let destination: Destination
  beforeAll(async () => {
    destination = await seedDestination(getHandle().db)
  })

  // Pays from the balance unless a test names another method.
  const pay = (member: SignedIn, orderNo: string, toPayment: number | string = 0) =>
    service().call(paths.pay, { token: member.token, order_no: orderNo, to_payment: toPayment, request_type: 'h5' })
  const orderState = (orderNo: string) =>
    getHandle().db.selectFrom('orders').select(['trade_status', 'payment_status', 'to_payment']).where('order_no', '=', orderNo).executeTakeFirstOrThrow()
  // Ordered by id, so the rows come back in the order they were written.
  const ledger = (userId: number) =>
    getHandle().db.selectFrom('wallet_ledger').select(['change_fen', 'balance_after_fen', 'reason', 'order_no']).where('user_id', '=', userId).orderBy('id').execute()

  it('debits the balance, marks the order paid and writes the ledger', async () => {
    const member = await signUp(service())
    await setBalance(getHandle().db, member.userId, 10_000)
    const orderNo = await insertOrder(getHandle().db, destination, { user_id: member.userId, total_fen: 6_770 })
    // The method is sent as the string '0' here and as a number in most other tests; both must
    // select the balance.
    expect(await pay(member, orderNo, '0')).toMatchObject({ http: 200, data: null })
    expect(await orderState(orderNo)).toEqual({ trade_status: 1, payment_status: 1, to_payment: 0 })
    expect(await balanceOf(getHandle().db, member.userId)).toBe(3_230)
    // The debit is stored as a negative change together with the balance it left: 10000 - 6770 =
    // 3230.
    expect(await ledger(member.userId)).toEqual([{ change_fen: -6_770, balance_after_fen: 3_230, reason: '订单支付', order_no: orderNo }])
  })

  // No balance is set up first, so the missing wallet must not count as too little money when the
  // total is 0. The payment still leaves a ledger row, with a change of 0.
  it('pays an order that costs nothing without a wallet, opening one at 0', async () => {
    const member = await signUp(service())
    const orderNo = await insertOrder(getHandle().db, destination, { user_id: member.userId, total_fen: 0 })
    expect(await pay(member, orderNo)).toMatchObject({ http: 200 })
    expect(await orderState(orderNo)).toEqual({ trade_status: 1, payment_status: 1, to_payment: 0 })
    expect(await ledger(member.userId)).toEqual([{ change_fen: 0, balance_after_fen: 0, reason: '订单支付', order_no: orderNo }])
  })

  describe('refusals change nothing', () => {
    it.each([
      ['an unknown method', 1, 400, '不支持的支付方式'],
      ['a method that is no number', 'abc', 400, '不支持的支付方式'],
    ])('refuses %s', async (_name, toPayment, status, message) => {
      const member = await signUp(service())
      await setBalance(getHandle().db, member.userId, 10_000)
      // The balance covers the order and the order is open, so the method is the only reason left
      // to refuse.
      const orderNo = await insertOrder(getHandle().db, destination, { user_id: member.userId, total_fen: 1_000 })
      expect(await pay(member, orderNo, toPayment)).toMatchObject({ http: status, message })
      expect(await balanceOf(getHandle().db, member.userId)).toBe(10_000)
    })

    // An undefined balance means no wallet is set up, and 999 is one fen less than the total of
    // 1000. The other cases have money enough and fail on the state of the order. The last one is
    // 31 minutes old but still stored as unpaid, so the payment itself has to check the age.
    it.each([
      ['without a wallet', undefined, {}, 409, '余额不足'],
      ['a balance one fen short', 999, {}, 409, '余额不足'],
      ['a paid order', 10_000, { payment_status: 1, trade_status: 1 }, 409, '订单已支付或已关闭'],
      ['a closed order', 10_000, { trade_status: 4 }, 409, '订单已支付或已关闭'],
      ['an order past its payment window that the sweep has not closed yet', 10_000, { created_at: nowSeconds() - 31 * 60 }, 409, '订单已支付或已关闭'],
    ])('refuses %s', async (_name, balance, fields, status, message) => {
      const member = await signUp(service())
      if (balance !== undefined) await setBalance(getHandle().db, member.userId, balance)
      // The fields of the case come last, so they override the defaults of an open order.
      const orderNo = await insertOrder(getHandle().db, destination, { user_id: member.userId, total_fen: 1_000, ...fields })
      // The cases start from different states, so the order is compared with its own earlier state
      // instead of a fixed one.
      const before = await orderState(orderNo)
      expect(await pay(member, orderNo)).toMatchObject({ http: status, message })
      expect(await orderState(orderNo)).toEqual(before)
      expect(await balanceOf(getHandle().db, member.userId)).toBe(balance ?? 0)
      expect(await ledger(member.userId)).toEqual([])
    })

    it('answers another member’s order as not found', async () => {
      const [owner, stranger] = await Promise.all([signUp(service()), signUp(service())])
      await setBalance(getHandle().db, stranger.userId, 10_000)
      const orderNo = await insertOrder(getHandle().db, destination, { user_id: owner.userId, total_fen: 1_000 })
      // The answer is 404 even though the order exists, so a stranger learns nothing about it. The
      // stranger has money enough, which rules out the balance as the cause.
      expect(await pay(stranger, orderNo)).toMatchObject({ http: 404, message: '订单不存在' })
      expect(await balanceOf(getHandle().db, stranger.userId)).toBe(10_000)
    })
  })

  describe('at the same moment', () => {
    it('pays exactly three of ten orders from a balance that covers three', async () => {
      const member = await signUp(service())
      await setBalance(getHandle().db, member.userId, 3_000)
      const orders = await Promise.all(Array.from({ length: 10 }, () => insertOrder(getHandle().db, destination, { user_id: member.userId, total_fen: 1_000 })))
      // All ten requests start before any reply is awaited, so they compete for the same 3000 fen.
      // A balance check separated from its debit could let more than three through.
      const replies = await Promise.all(orders.map((orderNo) => pay(member, orderNo)))
      expect(replies.filter((reply) => reply.status === 200)).toHaveLength(3)
      expect(replies.filter((reply) => reply.status !== 200).map((reply) => reply.message)).toEqual(Array(7).fill('余额不足'))
      expect(await balanceOf(getHandle().db, member.userId)).toBe(0)
      const rows = await ledger(member.userId)
      expect(rows.reduce((sum, row) => sum + row.change_fen, 0)).toBe(-3_000)
      const paid = await getHandle().db.selectFrom('orders').select('order_no').where('user_id', '=', member.userId).where('payment_status', '=', 1).execute()
      // The paid orders and the orders in the ledger must be the same ones; equal counts alone
      // would miss a debit booked to the wrong order.
      expect(paid.map((row) => row.order_no).sort()).toEqual(rows.map((row) => row.order_no).sort())
    })

    it('debits one order paid twice once', async () => {
      const member = await signUp(service())
      // 5000 fen would cover both attempts, so the second must fail on the state of the order and
      // not for lack of money. A double debit would leave 3000.
      await setBalance(getHandle().db, member.userId, 5_000)
      const orderNo = await insertOrder(getHandle().db, destination, { user_id: member.userId, total_fen: 1_000 })
      const replies = await Promise.all([pay(member, orderNo), pay(member, orderNo)])
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409])
      expect(await balanceOf(getHandle().db, member.userId)).toBe(4_000)
      expect(await ledger(member.userId)).toHaveLength(1)
    })
  })

  describe('unpaid orders close after 30 minutes', () => {
    // The ages lie a minute either side of the limit of 1800 seconds, 1860 and 1740, so the time
    // the test itself takes does not tip the result. The last column is 1 where the coupon stays
    // used and the order can still be paid.
    it.each([
      ['31 minutes', 31 * 60, 4, 0],
      ['29 minutes', 29 * 60, 0, 1],
    ])('after %s: trade status %i, coupon still used %i', async (_name, age, tradeStatus, stillUsed) => {
      const { db } = getHandle()
      const member = await signUp(service())
      await setBalance(db, member.userId, 10_000)
      const now = nowSeconds()
      const { coupon_id } = await db
        .insertInto('coupons')
        .values({ name: '券', money_fen: 100, quota_fen: 0, use_start: now - 3_600, use_end: now + 3_600 })
        .returning('coupon_id')
        .executeTakeFirstOrThrow()
      const { coupon_give_id } = await db
        .insertInto('coupon_grants')
        .values({ coupon_id, user_id: member.userId, created_at: now })
        .returning('coupon_give_id')
        .executeTakeFirstOrThrow()
      const orderNo = await insertOrder(db, destination, { user_id: member.userId, total_fen: 900, coupon_fen: 100, coupon_give_id, created_at: now - age })
      const { order_id } = await db.selectFrom('orders').select('order_id').where('order_no', '=', orderNo).executeTakeFirstOrThrow()
      // The order needs the grant's id and the grant needs the order's, so the grant is marked as
      // used only once the order exists.
      await db.updateTable('coupon_grants').set({ order_id, used_at: now - age }).where('coupon_give_id', '=', coupon_give_id).execute()

      // Reads show the order closed at once; the sweep writes it and hands the coupon back.
      const item = await service().call<ShopOrder>(paths.item, { token: member.token, order_no: orderNo })
      // This read has to come before the sweep below; after it, the stored status would already be
      // 4 and the test would no longer show that reading alone applies the limit.
      expect(item.data.trade_status).toBe(tradeStatus)
      await closeExpiredOrders(db, nowSeconds())
      const grant = await db.selectFrom('coupon_grants').select(['order_id', 'used_at']).where('coupon_give_id', '=', coupon_give_id).executeTakeFirstOrThrow()
      // A returned coupon has order_id 0 and no time of use, while that of the younger order keeps
      // both values.
      expect(grant).toEqual(stillUsed ? { order_id, used_at: now - age } : { order_id: 0, used_at: null })
      // Paying comes last because it changes the order. The balance of 10000 covers the 900 due,
      // so a 409 can only come from the closing.
      expect((await pay(member, orderNo)).status).toBe(stillUsed ? 200 : 409)
    })
  })
})
