/*
 * Tests the life of an order from confirmation through payment, shipping, receipt, cancelling and
 * deletion to its place in the list, on each engine that describeEngines supplies. The first suite
 * places orders from buy-now and cart records over HTTP. The second inserts orders directly in a
 * chosen state, runs an action and compares the stored row before and after. The third lists one
 * prepared set of orders by tab. Amounts are whole fen in the database and yuan in the replies, so
 * 6_770 stored reads as 67.7.
 */
import type { Insertable } from 'kysely'
import { beforeAll, describe, expect, it } from 'vitest'
import type { ShopOrder } from '../../../contracts/order.js'
import { MeasureType } from '../../../contracts/goods-kinds.js'
import type { PaymentOrderInfo } from '../../../contracts/payment.js'
import type { CouponsTable, OrdersTable } from '../../db/tables.js'
import { nowSeconds } from '../../domain/clock.js'
import { ApiError } from '../../domain/errors.js'
import type { ChosenItem } from '../../domain/shop/goods-specs.js'
import type { OrderAction } from '../../domain/orders/order-actions.js'
import { cancelOrder } from '../../domain/orders/order-cancelling.js'
import { closeExpiredOrders } from '../../domain/orders/order-closing.js'
import { settlePendingRefunds } from '../../domain/orders/order-refunds.js'
import { shipOrder } from '../../domain/orders/order-shipping.js'
import { sandboxProvider } from '../../domain/orders/payments/sandbox.js'
import { describeEngines } from '../../test/engines.js'
import { queryCounter } from '../../test/query-counter.js'
import { addressFields, balanceOf, insertOrder, insertOrderLine, seedDestination, setBalance, type Destination } from '../../test/orders.js'
import { useTestService } from '../../test/service.js'
import { insertCategory, insertGoods, insertSpecGroup, priceCombination } from '../../test/shop.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'

const paths = {
  confirm: '/v1/order/method/confirm.order.list/',
  item: '/v1/order/method/get.order.item/',
  buyNow: '/v1/cart/method/create.cart.buynow/',
  addToCart: '/v1/cart/method/set.cart.item/',
  pay: '/v1/payment/method/order.payment.pay/',
}
/**
 * Seconds in a day, the unit that nowSeconds and the coupon dates use.
 */
const day = 86_400

describeEngines('order confirmation', (getHandle) => {
  const service = useTestService(getHandle)
  let destination: Destination
  let black: ChosenItem
  /** 19.90 by weight 2.4 kg (freight 18.00); 50.00 post-free; 8.00 counted by the item (freight 8.00). */
  let heavy: number, postFree: number, counted: number

  // These goods are shared by the suite and must keep their prices and stay on sale. A test that
  // needs to change a goods inserts its own.
  beforeAll(async () => {
    const { db } = getHandle()
    destination = await seedDestination(db)
    ;[black] = (await insertSpecGroup(db, '颜色', ['黑色'])) as [ChosenItem]
    const category = await insertCategory(db)
    heavy = await insertGoods(db, { goods_category_id: category, measure_type: MeasureType.weight, measure: 2.4 }, ['pictures/heavy.png'])
    postFree = await insertGoods(db, { goods_category_id: category, is_postage: 1 })
    counted = await insertGoods(db, { goods_category_id: category, measure_type: MeasureType.count, measure: 1 })
    // Prices are in fen and belong to the goods together with its chosen colour, which is why
    // buyNow and addToCart send the id of black with each request.
    await priceCombination(db, heavy, [black], 1_990)
    await priceCombination(db, postFree, [black], 5_000)
    await priceCombination(db, counted, [black], 800)
  })

  // Checks its own reply, so a failed preparation is reported here and not as a puzzling refusal
  // of the later confirmation.
  const buyNow = async (member: SignedIn, goodsId: number, goodsNum: number) => {
    const reply = await service().call(paths.buyNow, { token: member.token, goods_id: goodsId, goods_num: goodsNum, goods_spec: [black.spec_item_id] })
    expect(reply.status).toBe(200)
  }
  // Puts a row in the cart with its selected flag. Rows sent with 0 stay behind when the cart is
  // confirmed.
  const addToCart = async (member: SignedIn, goodsId: number, goodsNum: number, isSelected: number) => {
    const reply = await service().call(paths.addToCart, {
      token: member.token,
      goods_id: goodsId,
      goods_num: goodsNum,
      goods_spec: [black.spec_item_id],
      is_selected: isSelected,
    })
    expect(reply.status).toBe(200)
  }
  // The extra fields come last and so can replace the type or any address field, which is how the
  // refusal cases send a bad mobile number or region list.
  const confirm = (member: SignedIn, extra: object = {}) =>
    service().call<{ order_no: string }>(paths.confirm, { token: member.token, type: 'buynow', ...addressFields(destination), ...extra })
  const orderItem = (member: SignedIn, orderNo: string) => service().call<ShopOrder>(paths.item, { token: member.token, order_no: orderNo })
  // Makes a new coupon worth 10.00 with no minimum, valid from yesterday until tomorrow, and gives
  // it to the user. An order_id of 0 means the grant is unused. Passing another number makes it
  // count as used without a real order behind it.
  const grant = async (userId: number, coupon: Partial<Insertable<CouponsTable>> = {}, orderId = 0) => {
    const { db } = getHandle()
    const now = nowSeconds()
    const { coupon_id } = await db
      .insertInto('coupons')
      .values({ name: '券', money_fen: 1_000, quota_fen: 0, use_start: now - day, use_end: now + day, ...coupon })
      .returning('coupon_id')
      .executeTakeFirstOrThrow()
    const row = await db
      .insertInto('coupon_grants')
      .values({ coupon_id, user_id: userId, order_id: orderId, created_at: now })
      .returning('coupon_give_id')
      .executeTakeFirstOrThrow()
    return row.coupon_give_id
  }
  const grantRow = (couponGiveId: number) =>
    getHandle().db.selectFrom('coupon_grants').select(['order_id', 'used_at']).where('coupon_give_id', '=', couponGiveId).executeTakeFirstOrThrow()

  it('orders the buy-now record at the shop’s prices, in fen, and uses the coupon', async () => {
    const member = await signUp(service())
    await buyNow(member, heavy, 3)
    const coupon = await grant(member.userId)
    const placed = await confirm(member, { coupon_give_id: coupon })
    expect(placed).toMatchObject({ http: 200, data: { order_no: expect.stringMatching(/^\d{18}$/) } })
    const order = (await orderItem(member, placed.data.order_no)).data
    // 19.90 × 3 + 18.00 − 10.00, exact.
    expect(order).toMatchObject({
      trade_status: 0,
      payment_status: 0,
      total_amount: 67.7,
      delivery_fee: 18,
      use_coupon: 10,
      consignee: '张三',
      mobile: '13800138000',
      complete_address: '浙江省 杭州市 西湖区 文三路 1 号',
      get_order_goods: [
        { goods_id: heavy, goods_image: expect.stringMatching(/^\/\/[^/]+\/pictures\/heavy\.png$/), key_value: '黑色', shop_price: 19.9, is_comment: 0, is_service: 0 },
      ],
    })
    // Confirming consumes the buy-now record, so the same goods cannot be ordered from it a second
    // time.
    expect(await getHandle().db.selectFrom('buy_now_records').select('user_id').where('user_id', '=', member.userId).execute()).toEqual([])
    expect(await grantRow(coupon)).toMatchObject({ order_id: expect.any(Number), used_at: expect.any(Number) })
    // expect.any(Number) would accept the 0 of an unused grant, so the link to an order is checked
    // separately.
    expect((await grantRow(coupon)).order_id).not.toBe(0)
  })

  it('orders exactly the selected cart rows; post-free goods add no freight', async () => {
    const member = await signUp(service())
    await addToCart(member, heavy, 2, 1)
    await addToCart(member, postFree, 1, 1)
    // Its selected flag is 0, so this row must be missing from the order and still be in the cart
    // afterwards.
    await addToCart(member, counted, 1, 0)
    const placed = await confirm(member, { type: 'cart' })
    const order = (await orderItem(member, placed.data.order_no)).data
    expect(order.get_order_goods.map((line) => line.goods_id)).toEqual([heavy, postFree])
    // One fee per line by its own measure, not per item.
    expect(order).toMatchObject({ delivery_fee: 18, total_amount: 39.8 + 50 + 18, use_coupon: 0 })
    const left = await getHandle().db.selectFrom('cart_items').select('goods_id').where('user_id', '=', member.userId).execute()
    expect(left).toEqual([{ goods_id: counted }])
  })

  it('never charges below zero', async () => {
    const member = await signUp(service())
    await buyNow(member, counted, 1)
    // The goods cost 8.00 and the freight is 8.00, so 16.00 is due. The coupon is worth 1,000.00,
    // but only 16.00 of it is used and the total stops at 0.
    const placed = await confirm(member, { coupon_give_id: await grant(member.userId, { money_fen: 100_000 }) })
    expect((await orderItem(member, placed.data.order_no)).data).toMatchObject({ total_amount: 0, delivery_fee: 8, use_coupon: 16 })
  })

  describe('refusals keep the pending goods', () => {
    // Holds the case name, a preparation that returns extra body fields, the expected status and
    // the expected message. The preparation is a function because the table is built while the
    // suite is being defined, before beforeAll has filled in the goods, the colour and the
    // destination.
    type Case = [string, (member: SignedIn, other: SignedIn) => Promise<object>, number, string]
    // The comma expressions await the setup and then yield the extra fields. The quota case asks
    // for 1_991 fen against goods worth 1_990. With the freight of 18.00 the order would reach
    // 37.90, so the refusal also shows that freight does not count towards the quota. The case
    // with an unknown delivery method and nothing to buy fixes the order of the checks: delivery
    // is refused first, with 404 and not 409.
    const cases: Case[] = [
      ['nothing to buy now', async () => ({}), 409, '待结算商品不存在'],
      ['no selected cart row', async (member) => (await addToCart(member, heavy, 1, 0), { type: 'cart' }), 409, '待结算商品不存在'],
      ['a region list that is no chain', async (member) => (await buyNow(member, heavy, 1), { region_list: [destination.regionList[0], destination.regionList[2], destination.regionList[1]] }), 400, '请选择收货地址'],
      ['an unknown delivery method', async (member) => (await buyNow(member, postFree, 1), { delivery_id: 999_999 }), 404, '配送方式不存在'],
      ['an unknown delivery method before nothing to buy', async () => ({ delivery_id: 999_999 }), 404, '配送方式不存在'],
      ['a bad mobile number', async (member) => (await buyNow(member, heavy, 1), { mobile: '123' }), 400, '请填写正确的手机号码'],
      [
        'a goods taken off sale',
        async (member) => {
          // A goods of its own, placed in the category of heavy, so that taking it off sale leaves
          // the shared goods alone.
          const goodsId = await insertGoods(getHandle().db, { goods_category_id: (await getHandle().db.selectFrom('goods').select('goods_category_id').where('goods_id', '=', heavy).executeTakeFirstOrThrow()).goods_category_id })
          await priceCombination(getHandle().db, goodsId, [black], 100)
          // Must come before the goods goes off sale, because the case is about goods that became
          // unavailable between choosing and confirming.
          await buyNow(member, goodsId, 1)
          await getHandle().db.updateTable('goods').set({ on_sale: 0 }).where('goods_id', '=', goodsId).execute()
          return {}
        },
        404,
        '商品不存在或已下架',
      ],
      ['another member’s coupon', async (member, other) => (await buyNow(member, heavy, 1), { coupon_give_id: await grant(other.userId) }), 400, '优惠券不存在或已使用'],
      ['a used coupon', async (member) => (await buyNow(member, heavy, 1), { coupon_give_id: await grant(member.userId, {}, 42) }), 400, '优惠券不存在或已使用'],
      ['a coupon above the amount', async (member) => (await buyNow(member, heavy, 1), { coupon_give_id: await grant(member.userId, { quota_fen: 1_991 }) }), 400, '未满足使用条件'],
      [
        'an expired coupon',
        async (member) => (await buyNow(member, heavy, 1), { coupon_give_id: await grant(member.userId, { use_start: nowSeconds() - 3 * day, use_end: nowSeconds() - day }) }),
        400,
        '优惠劵使用日期已过期',
      ],
    ]
    let other: SignedIn
    beforeAll(async () => {
      other = await signUp(service())
    })

    it.each(cases)('refuses %s', async (_name, prepare, status, message) => {
      const member = await signUp(service())
      // Runs before the snapshot, so the pending goods it creates are part of what must survive
      // the refusal.
      const extra = await prepare(member, other)
      const { db } = getHandle()
      const before = {
        buyNow: await db.selectFrom('buy_now_records').selectAll().where('user_id', '=', member.userId).execute(),
        cart: await db.selectFrom('cart_items').selectAll().where('user_id', '=', member.userId).execute(),
      }
      // The status is checked both as the HTTP code and as the status field of the reply's body.
      expect(await confirm(member, extra)).toMatchObject({ http: status, status, message })
      expect(await db.selectFrom('orders').select('order_id').where('user_id', '=', member.userId).execute()).toEqual([])
      // Compares complete rows, so a refusal that rewrites a pending record fails as well as one
      // that deletes it.
      expect({
        buyNow: await db.selectFrom('buy_now_records').selectAll().where('user_id', '=', member.userId).execute(),
        cart: await db.selectFrom('cart_items').selectAll().where('user_id', '=', member.userId).execute(),
      }).toEqual(before)
    })
  })

  describe('at the same moment', () => {
    it('places one order for a buy-now record submitted twice', async () => {
      const member = await signUp(service())
      await buyNow(member, heavy, 1)
      // Both requests may see the record before either has consumed it. Exactly one may turn it
      // into an order, and the other is answered as if nothing were pending.
      const replies = await Promise.all([confirm(member), confirm(member)])
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409])
      expect(replies.find((reply) => reply.status === 409)?.message).toBe('待结算商品不存在')
      expect(await getHandle().db.selectFrom('orders').select('order_id').where('user_id', '=', member.userId).execute()).toHaveLength(1)
    })

    it('uses one coupon on one of two orders', async () => {
      const member = await signUp(service())
      // One order comes from the buy-now record and one from the cart, so the coupon is the only
      // thing the two confirmations compete for.
      await buyNow(member, heavy, 1)
      await addToCart(member, heavy, 1, 1)
      const coupon = await grant(member.userId)
      const replies = await Promise.all([confirm(member, { coupon_give_id: coupon }), confirm(member, { type: 'cart', coupon_give_id: coupon })])
      expect(replies.filter((reply) => reply.status === 200)).toHaveLength(1)
      expect(replies.find((reply) => reply.status !== 200)).toMatchObject({ message: '优惠券不存在或已使用' })
      const orders = await getHandle().db.selectFrom('orders').select(['order_id', 'coupon_give_id']).where('user_id', '=', member.userId).execute()
      // One order remains, and it and the grant point at each other. The confirmation that lost
      // must leave no order behind, not even one without the coupon.
      expect(orders).toEqual([{ order_id: (await grantRow(coupon)).order_id, coupon_give_id: coupon }])
    })
  })

  it('answers another member’s order as not found', async () => {
    const [owner, stranger] = await Promise.all([signUp(service()), signUp(service())])
    await buyNow(owner, heavy, 1)
    const placed = await confirm(owner)
    expect(await orderItem(stranger, placed.data.order_no)).toMatchObject({ http: 404, message: '订单不存在' })
  })

  describe('statements', () => {
    // The counter and the plugin belong together: the plugin goes into the service's database
    // handle, and the tests read the count from the counter.
    const { counter, plugin } = queryCounter()
    // Within this block the name stands for a service getter and hides the goods id of the same
    // name in the outer suite. Its database handle carries the counting plugin, while
    // getHandle().db itself does not.
    const counted = useTestService(() => ({ ...getHandle(), db: getHandle().db.withPlugin(plugin) }))
    // Sets the counter to zero just before the call and reads it just after. Steps must therefore
    // run one after another, since calls at the same time would mix their counts.
    const step = async (path: string, body: object) => {
      counter.queries = 0
      const reply = await counted().call<{ order_no: string } | null>(path, body)
      expect(reply.status).toBe(200)
      return { data: reply.data, queries: counter.queries }
    }

    it('buys now, confirms and pays by balance in a fixed few statements, begin and commit aside', async () => {
      const member = await signUp(counted())
      await setBalance(getHandle().db, member.userId, 100_000)
      // The session is read once, then known for a few seconds.
      await buyNow(member, heavy, 1)
      // Sent through step and not through the buyNow helper, because that helper uses the service
      // without the counter.
      const buy = { token: member.token, goods_id: heavy, goods_num: 2, goods_spec: [black.spec_item_id] }
      const bought = await step(paths.buyNow, buy)
      const placed = await step(paths.confirm, { token: member.token, type: 'buynow', is_submit: 1, ...addressFields(destination) })
      // Paid by balance. The order comes to 2 × 19.90 + 18.00 = 57.80, well within the 1,000.00
      // set above.
      const paid = await step(paths.pay, { token: member.token, order_no: (placed.data as { order_no: string }).order_no, to_payment: 0 })
      // Buying, confirming and paying take 2, 5 and 4 statements. One more query on any of these
      // paths fails the test, so a change here should be a deliberate one.
      expect([bought.queries, placed.queries, paid.queries]).toEqual([2, 5, 4])
    })
  })
})

/**
 * The sign-in test further down walks through all values of this object, so a path added here is
 * covered by it without more work.
 */
const actionPaths = {
  list: '/v1/order/method/get.order.list/',
  cancel: '/v1/order/method/cancel.order.item/',
  receive: '/v1/order/method/complete.order.list/',
  delete: '/v1/order/method/recycle.order.item/',
  pay: '/v1/payment/method/order.payment.pay/',
}

/** Each state an order can stand in, as stored; the first goods line's review decides between the two completed ones. */
const states = {
  awaitingPayment: { trade_status: 0, payment_status: 0 },
  paidNotHandled: { trade_status: 0, payment_status: 1, to_payment: 0 },
  awaitingShipment: { trade_status: 1, payment_status: 1, to_payment: 0 },
  shipped: { trade_status: 2, payment_status: 1, to_payment: 0 },
  awaitingReview: { trade_status: 3, payment_status: 1, to_payment: 0 },
  completed: { trade_status: 3, payment_status: 1, to_payment: 0 },
  cancelled: { trade_status: 4, payment_status: 0 },
  /** Unpaid past the payment window, not yet closed by the sweep. */
  overdue: { trade_status: 0, payment_status: 0, created_at: nowSeconds() - 31 * 60 },
} as const
/**
 * Ties the outcome table and the helpers to the keys of states, so a misspelt state does not
 * compile. The creation time of overdue is computed once, when the module loads. That does no
 * harm, as such an order only grows older during the run.
 */
type State = keyof typeof states

describeEngines('order actions', (getHandle) => {
  const service = useTestService(getHandle)
  let destination: Destination
  let goodsId: number
  beforeAll(async () => {
    const { db } = getHandle()
    destination = await seedDestination(db)
    goodsId = await insertGoods(db, { goods_category_id: await insertCategory(db) })
  })

  // Skips confirmation and payment and writes the order as it should stand. The fields argument is
  // spread after the state and wins over it. The rows for awaitingReview and completed are alike,
  // and only is_comment on the goods line tells them apart.
  const orderIn = async (userId: number, state: State, fields: Partial<Insertable<OrdersTable>> = {}) => {
    const { db } = getHandle()
    const orderNo = await insertOrder(db, destination, { user_id: userId, total_fen: 1_990, ...states[state], ...fields })
    await insertOrderLine(db, orderNo, goodsId, { is_comment: state === 'completed' ? 1 : 0 })
    return orderNo
  }
  // Reads the entire row, so that a comparison before and after also catches a change in a column
  // the test does not name.
  const stored = (orderNo: string) => getHandle().db.selectFrom('orders').selectAll().where('order_no', '=', orderNo).executeTakeFirstOrThrow()
  // Ordered by id, so the entries come out in the order they were booked and the running balance
  // can be checked step by step.
  const ledger = (userId: number) =>
    getHandle().db.selectFrom('wallet_ledger').select(['change_fen', 'balance_after_fen', 'reason', 'order_no']).where('user_id', '=', userId).orderBy('id').execute()
  const refunds = (orderNo: string) =>
    getHandle().db.selectFrom('payment_refunds').select(['method', 'amount_fen', 'refund_id', 'settled_at']).where('order_no', '=', orderNo).execute()

  // The Record type demands an entry for each OrderAction, so a new action does not compile until
  // it has a runner. All runners answer a status and a message, which lets the state table treat
  // actions with an endpoint and actions without one alike.
  const run: Record<OrderAction, (member: SignedIn, orderNo: string) => Promise<{ status: number; message: string }>> = {
    pay: async (member, orderNo) => {
      // Sets a balance of 1,000.00 first, so a payment is refused because of the order's state and
      // not for lack of money. Tests that check the wallet should not pay through this runner.
      await setBalance(getHandle().db, member.userId, 100_000)
      return service().call(actionPaths.pay, { token: member.token, order_no: orderNo, to_payment: 0 })
    },
    // The sweep, which refuses nothing: an order it leaves alone counts as refused.
    close: async (member, orderNo) => {
      // The sweep's return value is not used here. The trade status before and after shows whether
      // this order was closed. The sweep is limited to the member, but it may close other overdue
      // orders of that member as well.
      const before = await stored(orderNo)
      await closeExpiredOrders(getHandle().db, nowSeconds(), { userId: member.userId })
      const moved = (await stored(orderNo)).trade_status !== before.trade_status
      // The refusal is made up here and must stay the same text as the close entry of the refusal
      // table below.
      return moved ? { status: 200, message: 'ok' } : { status: 409, message: '订单已发货、已完成或已取消，不能取消' }
    },
    cancel: (member, orderNo) => service().call(actionPaths.cancel, { token: member.token, order_no: orderNo }),
    receive: (member, orderNo) => service().call(actionPaths.receive, { token: member.token, order_no: [orderNo] }),
    delete: (member, orderNo) => service().call(actionPaths.delete, { token: member.token, order_no: orderNo, is_recycle: 1 }),
    ship: async (_member, orderNo) => {
      try {
        await shipOrder(getHandle().db, orderNo)
        return { status: 200, message: 'ok' }
      } catch (error) {
        // Only an ApiError counts as a refusal. Anything else is thrown on, so a programming error
        // cannot pass as an expected 409.
        if (!(error instanceof ApiError)) throw error
        return { status: error.status, message: error.message }
      }
    },
  }

  describe('the state table', () => {
    // One message per action, the same for each state that refuses it.
    const refusal = {
      pay: '订单已支付或已关闭',
      close: '订单已发货、已完成或已取消，不能取消',
      cancel: '订单已发货、已完成或已取消，不能取消',
      receive: '订单未发货或已确认收货',
      delete: '只能删除已完成或已取消的订单',
      ship: '订单未支付或不在待发货状态',
    }
    /** Where each allowed action takes the order; a missing state refuses it. */
    const paid = { trade_status: 1, payment_status: 1, to_payment: 0, paid_at: expect.any(Number), is_recycle: 0 }
    // Each entry lists only the columns that the action changes or that deserve a look, and the
    // test lays them over the row as it was. Closing has no entry for awaitingPayment, since the
    // sweep leaves an order inside its payment window alone. Deleting an overdue order closes it
    // too, so it ends at trade_status 4 with is_recycle 1. Shipping accepts paidNotHandled and
    // goes from 0 straight to 2.
    const table: Record<OrderAction, Partial<Record<State, Partial<Record<keyof OrdersTable, unknown>>>>> = {
      pay: { awaitingPayment: paid },
      close: { overdue: { trade_status: 4, is_recycle: 0 } },
      cancel: {
        awaitingPayment: { trade_status: 4, is_recycle: 0 },
        paidNotHandled: { trade_status: 4, is_recycle: 0 },
        awaitingShipment: { trade_status: 4, is_recycle: 0 },
        overdue: { trade_status: 4, is_recycle: 0 },
      },
      receive: { shipped: { trade_status: 3, is_recycle: 0 } },
      delete: {
        awaitingReview: { trade_status: 3, is_recycle: 1 },
        completed: { trade_status: 3, is_recycle: 1 },
        cancelled: { trade_status: 4, is_recycle: 1 },
        overdue: { trade_status: 4, is_recycle: 1 },
      },
      ship: {
        paidNotHandled: { trade_status: 2, is_recycle: 0 },
        awaitingShipment: { trade_status: 2, is_recycle: 0 },
      },
    }
    // Pairs each action with each state, 6 × 8 = 48 cases. 13 of them have an outcome in the
    // table, and the other 35 get undefined, which the test takes as a refusal. A state added to
    // states is therefore expected to be refused until the table says otherwise.
    const cases = (Object.keys(table) as OrderAction[]).flatMap((action) =>
      (Object.keys(states) as State[]).map((state) => [action, state, table[action][state]] as const),
    )
    let member: SignedIn
    // One member serves all the cases. Each case inserts its own order and looks only at that one,
    // so the orders piling up do not disturb it.
    beforeAll(async () => {
      member = await signUp(service())
    })

    it.each(cases)('%s from %s', async (action, state, outcome) => {
      const orderNo = await orderIn(member.userId, state)
      const before = await stored(orderNo)
      const reply = await run[action](member, orderNo)
      if (outcome) {
        expect(reply).toMatchObject({ status: 200 })
        // The outcome is laid over the earlier row, so columns it does not name must be unchanged.
        expect(await stored(orderNo)).toEqual({ ...before, ...outcome })
      } else {
        expect(reply).toMatchObject({ status: 409, message: refusal[action] })
        // A refusal must leave the row untouched. An overdue order that cannot be paid, for one,
        // is still stored as unpaid and not as closed.
        expect(await stored(orderNo)).toEqual(before)
      }
    })

    it('finds a deleted order no more, for any action', async () => {
      // A cancelled order would normally get a 409 from most actions. Once it is deleted, the
      // answer is 404, so the search for the order must fail before its state is considered.
      const orderNo = await orderIn(member.userId, 'cancelled', { is_recycle: 1 })
      // The sweep, which finds nothing to refuse, aside.
      for (const action of ['pay', 'cancel', 'receive', 'delete', 'ship'] as const) {
        expect(await run[action](member, orderNo)).toMatchObject({ status: 404, message: '订单不存在' })
      }
    })
  })

  describe('cancelling', () => {
    // Inserts a coupon already used on the given order, without going through confirmation. The
    // order's total is not lowered by it, so the amounts in these tests do not include the coupon.
    const grantFor = async (userId: number, orderNo: string) => {
      const { db } = getHandle()
      const now = nowSeconds()
      const { coupon_id } = await db
        .insertInto('coupons')
        .values({ name: '券', money_fen: 100, quota_fen: 0, use_start: now - day, use_end: now + day })
        .returning('coupon_id')
        .executeTakeFirstOrThrow()
      const { order_id } = await stored(orderNo)
      const { coupon_give_id } = await db
        .insertInto('coupon_grants')
        .values({ coupon_id, user_id: userId, order_id, used_at: now, created_at: now })
        .returning('coupon_give_id')
        .executeTakeFirstOrThrow()
      return coupon_give_id
    }
    const grantRow = (couponGiveId: number) =>
      getHandle().db.selectFrom('coupon_grants').select(['order_id', 'used_at']).where('coupon_give_id', '=', couponGiveId).executeTakeFirstOrThrow()

    it('closes an unpaid order and hands its coupon back, moving no money', async () => {
      const member = await signUp(service())
      const orderNo = await orderIn(member.userId, 'awaitingPayment')
      const coupon = await grantFor(member.userId, orderNo)
      expect(await run.cancel(member, orderNo)).toMatchObject({ status: 200 })
      // An order_id of 0 with no used_at is how an unused grant is stored, so the member can spend
      // the coupon again.
      expect(await grantRow(coupon)).toEqual({ order_id: 0, used_at: null })
      expect(await ledger(member.userId)).toEqual([])
    })

    it('gives a balance payment back to the wallet with its ledger row, and the coupon too', async () => {
      const { db } = getHandle()
      const member = await signUp(service())
      await setBalance(db, member.userId, 10_000)
      const orderNo = await orderIn(member.userId, 'awaitingPayment', { total_fen: 6_770 })
      const coupon = await grantFor(member.userId, orderNo)
      expect(await service().call(actionPaths.pay, { token: member.token, order_no: orderNo, to_payment: 0 })).toMatchObject({ status: 200 })
      // 100.00 less 67.70 leaves 32.30, the same figure the first ledger row records as the
      // balance after payment.
      expect(await balanceOf(db, member.userId)).toBe(3_230)

      expect(await run.cancel(member, orderNo)).toMatchObject({ status: 200 })
      expect(await balanceOf(db, member.userId)).toBe(10_000)
      expect(await ledger(member.userId)).toEqual([
        { change_fen: -6_770, balance_after_fen: 3_230, reason: '订单支付', order_no: orderNo },
        { change_fen: 6_770, balance_after_fen: 10_000, reason: '订单取消退款', order_no: orderNo },
      ])
      expect(await grantRow(coupon)).toEqual({ order_id: 0, used_at: null })
      // A refund to the wallet is complete with its ledger row. The payment_refunds table stays
      // empty because no provider has to be asked.
      expect(await refunds(orderNo)).toEqual([])
    })

    it('has the provider refund a platform payment and records it, leaving the wallet alone', async () => {
      const member = await signUp(service())
      const orderNo = await orderIn(member.userId, 'awaitingPayment', { total_fen: 6_770 })
      // For a platform payment this call does not settle the order but answers the payment
      // information. The order counts as paid only after the sandbox cashier below has confirmed
      // that information.
      const info = await service().call<PaymentOrderInfo>(actionPaths.pay, { token: member.token, order_no: orderNo, to_payment: 2 })
      const confirmed = await service().app.inject({ method: 'POST', url: '/sandbox/cashier/confirm', payload: { info: info.data } })
      expect(confirmed.statusCode).toBe(200)
      // Makes sure the order really is paid by platform before it is cancelled. Without this, the
      // test could go through the cancelling of an unpaid order.
      expect(await stored(orderNo)).toMatchObject({ trade_status: 1, payment_status: 1, to_payment: 2 })

      expect(await run.cancel(member, orderNo)).toMatchObject({ status: 200 })
      expect(await stored(orderNo)).toMatchObject({ trade_status: 4 })
      expect(await refunds(orderNo)).toEqual([{ method: 2, amount_fen: 6_770, refund_id: expect.stringMatching(/^[0-9a-f]{32}$/), settled_at: expect.any(Number) }])
      expect(await ledger(member.userId)).toEqual([])
    })

    it('cancels first and asks the provider after; a refused refund stays pending until a retry settles it', async () => {
      const { db } = getHandle()
      const member = await signUp(service())
      const orderNo = await orderIn(member.userId, 'awaitingShipment', { to_payment: 3 })
      const coupon = await grantFor(member.userId, orderNo)
      let refundAsked = false
      // Keeps the rest of the sandbox provider and replaces only the refund, which notes the
      // order's stored state at the time of the call and then fails.
      const failing = {
        ...sandboxProvider('secret'),
        refund: async () => {
          // The cancel has committed by the time the provider is asked.
          refundAsked = (await stored(orderNo)).trade_status === 4
          throw new Error('provider down')
        },
      }
      // cancelOrder is called directly so that the failing provider can be passed in. It hands the
      // provider's error back as refundRefusal and does not throw it, because the cancellation
      // itself has succeeded.
      const { refundRefusal } = await cancelOrder(db, failing, { userId: member.userId, orderNo, now: nowSeconds() })
      expect(refundRefusal).toEqual(new Error('provider down'))
      expect(refundAsked).toBe(true)
      expect(await stored(orderNo)).toMatchObject({ trade_status: 4 })
      expect(await grantRow(coupon)).toEqual({ order_id: 0, used_at: null })
      // A pending refund is a row with an empty refund_id and no settled_at. The row has to exist
      // already, since it is what the retry works from.
      expect(await refunds(orderNo)).toEqual([{ method: 3, amount_fen: 1_990, refund_id: '', settled_at: null }])

      // The result has one entry while the provider still fails and is empty once the refund goes
      // through. The call is not limited to a member, so a pending refund left behind by another
      // test could be counted here too.
      expect(await settlePendingRefunds(db, failing, nowSeconds())).toHaveLength(1)
      const working = sandboxProvider('secret')
      expect(await settlePendingRefunds(db, working, nowSeconds())).toEqual([])
      // The second run with the working provider finds nothing left to settle. The check after it
      // sees one row still, now with its refund id and time.
      expect(await settlePendingRefunds(db, working, nowSeconds())).toEqual([])
      expect(await refunds(orderNo)).toEqual([{ method: 3, amount_fen: 1_990, refund_id: expect.stringMatching(/^[0-9a-f]{32}$/), settled_at: expect.any(Number) }])
      expect(await ledger(member.userId)).toEqual([])
    })

    it('refuses a paid order whose payment it cannot trace back', async () => {
      const member = await signUp(service())
      // Marked as paid but without a payment method, so there is no telling where the money should
      // go. The cancellation is refused as a whole and the order is not closed without a refund.
      const orderNo = await orderIn(member.userId, 'awaitingShipment', { to_payment: null })
      const before = await stored(orderNo)
      expect(await run.cancel(member, orderNo)).toMatchObject({ status: 409, message: '订单的支付方式无法退款，请联系客服' })
      expect(await stored(orderNo)).toEqual(before)
    })

    it('refunds once when the same paid order is cancelled twice at the same moment', async () => {
      const { db } = getHandle()
      const member = await signUp(service())
      const orderNo = await orderIn(member.userId, 'awaitingShipment', { total_fen: 5_000 })
      // Sends three cancellations at once. Any of them may win, so the statuses are sorted before
      // the comparison.
      const replies = await Promise.all([run.cancel(member, orderNo), run.cancel(member, orderNo), run.cancel(member, orderNo)])
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409, 409])
      // The order was inserted as already paid, without taking money from the wallet. The balance
      // therefore rises from nothing to one refund of 50.00, and a second refund would show as
      // 100.00.
      expect(await balanceOf(db, member.userId)).toBe(5_000)
      expect(await ledger(member.userId)).toHaveLength(1)
    })
  })

  it('confirms the receipt of several shipped orders, or of none when one of them is not shipped', async () => {
    const member = await signUp(service())
    // Inserted one after another. The third is paid but not shipped, which makes it the one that
    // spoils the batch.
    const [first, second, waiting] = [await orderIn(member.userId, 'shipped'), await orderIn(member.userId, 'shipped'), await orderIn(member.userId, 'awaitingShipment')]
    const receive = (orderNos: string[]) => service().call(actionPaths.receive, { token: member.token, order_no: orderNos })
    expect(await receive([first, waiting])).toMatchObject({ status: 409, message: '订单未发货或已确认收货' })
    // The first order could have been confirmed by itself. Staying at 2 shows that one refusal
    // undoes the entire batch.
    expect(await stored(first)).toMatchObject({ trade_status: 2 })
    // The first number is sent twice on purpose. A repeated number must count once and not be
    // refused as an order already received.
    expect(await receive([first, second, first])).toMatchObject({ status: 200 })
    expect([(await stored(first)).trade_status, (await stored(second)).trade_status]).toEqual([3, 3])
  })

  it.each([
    ['an is_recycle other than 1', actionPaths.delete, { is_recycle: 0 }],
    ['an empty list of order numbers', actionPaths.receive, { order_no: [] }],
  ])('refuses %s', async (_name, path, body) => {
    const member = await signUp(service())
    // A cancelled order may be deleted, so only the wrong is_recycle value can explain the refusal
    // of the first case.
    const orderNo = await orderIn(member.userId, 'cancelled')
    // The case's body is spread last, so the empty list takes the place of the order number.
    expect(await service().call(path, { token: member.token, order_no: orderNo, ...body })).toMatchObject({ status: 400 })
    expect(await stored(orderNo)).toMatchObject({ is_recycle: 0 })
  })

  describe('another member’s orders are not found, and stay as they were', () => {
    let owner: SignedIn, stranger: SignedIn
    beforeAll(async () => {
      ;[owner, stranger] = await Promise.all([signUp(service()), signUp(service())])
    })

    // Each state is one from which the owner could carry out the action. The 404 can then only
    // come from the order belonging to someone else.
    it.each([
      ['cancel', 'awaitingShipment'],
      ['receive', 'shipped'],
      ['delete', 'completed'],
    ] as const)('%s', async (action, state) => {
      const orderNo = await orderIn(owner.userId, state)
      const before = await stored(orderNo)
      expect(await run[action](stranger, orderNo)).toMatchObject({ status: 404, message: '订单不存在' })
      expect(await stored(orderNo)).toEqual(before)
      // The cancelled case concerns a paid order, so this also makes sure that no refund reaches
      // the wallet of the member who asked.
      expect(await ledger(stranger.userId)).toEqual([])
    })

    it('refuses a receipt that mixes in another member’s order', async () => {
      const own = await orderIn(stranger.userId, 'shipped')
      const theirs = await orderIn(owner.userId, 'shipped')
      expect(await service().call(actionPaths.receive, { token: stranger.token, order_no: [own, theirs] })).toMatchObject({ status: 404 })
      // The member's own shipped order is not confirmed either, because the batch succeeds or
      // fails as one.
      expect(await stored(own)).toMatchObject({ trade_status: 2 })
    })

    it('lists none of them', async () => {
      await orderIn(owner.userId, 'awaitingPayment')
      // This must be the stranger's only unpaid order, since the list is compared in full. The
      // tests before it in this block give the stranger only a shipped one.
      const own = await orderIn(stranger.userId, 'awaitingPayment')
      const listed = await service().call<{ items: ShopOrder[] }>(actionPaths.list, { token: stranger.token, status: 1 })
      expect(listed.data.items.map((order) => order.order_no)).toEqual([own])
    })
  })

  it('needs a sign-in for every order action and list', async () => {
    // The same body goes to each path, without a token. The answer has to be 401 whatever fields
    // the route itself needs.
    for (const path of Object.values(actionPaths)) expect(await service().call(path, { order_no: 'x', status: 0 })).toMatchObject({ status: 401 })
  })
})

describeEngines('order list', (getHandle) => {
  const service = useTestService(getHandle)
  // The member and the orders are set up once and shared by the tests of this suite. A test that
  // changed one of the orders would alter the lists the others expect.
  let member: SignedIn
  /** The member's orders by the state they stand in, placed a minute apart in this order. */
  const placed: Record<string, string> = {}

  beforeAll(async () => {
    const { db } = getHandle()
    const destination = await seedDestination(db)
    const goodsId = await insertGoods(db, { goods_category_id: await insertCategory(db) })
    member = await signUp(service())
    const other = await signUp(service())
    // The orders are placed from 20 to 11 minutes back, which keeps the unpaid ones inside the
    // payment window. The expired order below is 40 minutes old and falls outside it.
    const start = nowSeconds() - 20 * 60
    // Each entry holds a name, the order's columns and one is_comment value per goods line. The
    // entries run from oldest to newest, so the expected lists below read in reverse.
    const orders: [string, Partial<Insertable<OrdersTable>>, number[]][] = [
      ['awaitingPayment', { trade_status: 0, payment_status: 0 }, [0]],
      ['paidNotHandled', { trade_status: 0, payment_status: 1 }, [0]],
      ['awaitingShipment', { trade_status: 1, payment_status: 1 }, [0]],
      // Unpaid but shipped: the trade status wins.
      ['shippedUnpaid', { trade_status: 2, payment_status: 0 }, [0]],
      ['shipped', { trade_status: 2, payment_status: 1 }, [0]],
      // The first line decides whether it waits for a review.
      ['awaitingReview', { trade_status: 3, payment_status: 1 }, [0, 1]],
      ['completed', { trade_status: 3, payment_status: 1 }, [1, 0]],
      ['cancelled', { trade_status: 4, payment_status: 0 }, [0]],
      ['deleted', { trade_status: 3, payment_status: 1, is_recycle: 1 }, [0]],
      ['unknownState', { trade_status: 9, payment_status: 1 }, [0]],
    ]
    for (const [place, [name, fields, reviews]] of orders.entries()) {
      // The position sets both the time, a minute later for each order, and the total, 10.00 plus
      // one fen per place. Distinct times keep the newest-first order certain.
      const orderNo = await insertOrder(db, destination, { user_id: member.userId, total_fen: 1_000 + place, created_at: start + place * 60, ...fields })
      // The lines are inserted one by one, so the first value belongs to the first line. That line
      // alone separates [0, 1], which awaits a review, from [1, 0], which is completed.
      for (const isComment of reviews) await insertOrderLine(db, orderNo, goodsId, { is_comment: isComment })
      placed[name] = orderNo
    }
    // Past its payment window: closed before any list is answered.
    placed.expired = await insertOrder(db, destination, { user_id: member.userId, total_fen: 500, created_at: start - 20 * 60 })
    await insertOrderLine(db, placed.expired, goodsId)
    // An order of another member, which would upset the items and the totals if the list let it
    // through.
    await insertOrderLine(db, await insertOrder(db, destination, { user_id: other.userId, total_fen: 1 }), goodsId)
  })

  // The large page size brings everything at once, and the extra fields can replace the paging for
  // the tests that need small pages.
  const list = (status: number, extra: object = {}) =>
    service().call<{ items: ShopOrder[]; total_result: number }>(actionPaths.list, { token: member.token, status, page_no: 1, page_size: 99_999_999, ...extra })

  it.each([
    ['全部', 0, ['unknownState', 'cancelled', 'completed', 'awaitingReview', 'shipped', 'shippedUnpaid', 'awaitingShipment', 'paidNotHandled', 'awaitingPayment', 'expired']],
    ['待付款', 1, ['awaitingPayment']],
    ['待发货', 2, ['awaitingShipment', 'paidNotHandled']],
    ['待收货', 4, ['shipped', 'shippedUnpaid']],
    ['待评价', 7, ['awaitingReview']],
  ])('%s lists exactly its phase, newest first, without deleted orders', async (_tab, status, names) => {
    const reply = await list(status)
    expect(reply.status).toBe(200)
    // The names are turned into order numbers and compared in sequence, so a wrong order fails as
    // a missing entry does. The order in an unknown state and the completed one appear only under
    // status 0, while the expired one is absent from status 1 because it has been closed.
    expect(reply.data.items.map((order) => order.order_no)).toEqual(names.map((name) => placed[name]))
    expect(reply.data.total_result).toBe(names.length)
  })

  it('answers whole records with every goods line, and counts beyond the page', async () => {
    const reply = await list(0, { page_size: 2 })
    // The member has 11 orders, and without the deleted one 10 remain. The total counts these and
    // not the 2 on the page.
    expect(reply.data.total_result).toBe(10)
    expect(reply.data.items).toHaveLength(2)
    // Ten orders at 2 a page fill 5 pages, so page 9 is past the end. It answers an empty list
    // with the true total and is not an error.
    expect((await list(0, { page_size: 2, page_no: 9 })).data).toEqual({ items: [], total_result: 10 })
    // The order in sixth place has a total of 1_000 + 5 fen, which reads as 10.05. Both its lines
    // are returned, in the order they were inserted.
    expect((await list(7)).data.items[0]).toMatchObject({
      trade_status: 3,
      total_amount: 10.05,
      get_order_goods: [{ is_comment: 0 }, { is_comment: 1 }],
    })
    // The oldest order was inserted as unpaid and now shows trade_status 4, the mark of an order
    // that was closed.
    expect((await list(0)).data.items.at(-1)).toMatchObject({ order_no: placed.expired, trade_status: 4 })
  })

  it('refuses a status no tab sends', async () => {
    // The tabs above send 0, 1, 2, 4 and 7. A 3 is refused with 400 and not answered with an empty
    // list.
    expect(await list(3)).toMatchObject({ http: 400, status: 400 })
  })
})
