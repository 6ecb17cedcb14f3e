import type { Insertable } from 'kysely'
import { beforeAll, describe, expect, it } from 'vitest'
import type { ShopOrder } from '../../../contracts/order.js'
import { MeasureType } from '../../../contracts/goods-kinds.js'
import type { CouponsTable } from '../../db/tables.js'
import { nowSeconds } from '../../domain/clock.js'
import type { ChosenItem } from '../../domain/goods-specs.js'
import { describeEngines } from '../../test/engines.js'
import { addressFields, seedDestination, type Destination } from '../../test/orders.js'
import { useTestService } from '../../test/service.js'
import { insertCategory, insertGoods, insertSpecGroup, priceCombination } from '../../test/shop.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'

const paths = {
  confirm: '/v1/order/method/confirm.order.list/',
  item: '/v1/order/method/get.order.item/',
  buyNow: '/v1/cart/method/create.cart.buynow/',
  addToCart: '/v1/cart/method/set.cart.item/',
}
const day = 86_400

describeEngines('order confirmation', (getHandle) => {
  const service = useTestService(getHandle)
  let destination: Destination
  let black: ChosenItem
  /** 19.90 by weight 2.4 kg (freight 18.00); 50.00 post-free; 8.00 counted by the item (freight 8.00). */
  let heavy: number, postFree: number, counted: number

  beforeAll(async () => {
    const { db } = getHandle()
    destination = await seedDestination(db)
    ;[black] = (await insertSpecGroup(db, '颜色', ['黑色'])) as [ChosenItem]
    const category = await insertCategory(db)
    heavy = await insertGoods(db, { goods_category_id: category, measure_type: MeasureType.weight, measure: 2.4 }, ['pictures/heavy.png'])
    postFree = await insertGoods(db, { goods_category_id: category, is_postage: 1 })
    counted = await insertGoods(db, { goods_category_id: category, measure_type: MeasureType.count, measure: 1 })
    await priceCombination(db, heavy, [black], 1_990)
    await priceCombination(db, postFree, [black], 5_000)
    await priceCombination(db, counted, [black], 800)
  })

  const buyNow = async (member: SignedIn, goodsId: number, goodsNum: number) => {
    const reply = await service().call(paths.buyNow, { token: member.token, goods_id: goodsId, goods_num: goodsNum, goods_spec: [black.spec_item_id] })
    expect(reply.status).toBe(200)
  }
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
  const confirm = (member: SignedIn, extra: object = {}) =>
    service().call<{ order_no: string }>(paths.confirm, { token: member.token, type: 'buynow', ...addressFields(destination), ...extra })
  const orderItem = (member: SignedIn, orderNo: string) => service().call<ShopOrder>(paths.item, { token: member.token, order_no: orderNo })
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
    expect(await getHandle().db.selectFrom('buy_now_records').select('user_id').where('user_id', '=', member.userId).execute()).toEqual([])
    expect(await grantRow(coupon)).toMatchObject({ order_id: expect.any(Number), used_at: expect.any(Number) })
    expect((await grantRow(coupon)).order_id).not.toBe(0)
  })

  it('orders exactly the selected cart rows; post-free goods add no freight', async () => {
    const member = await signUp(service())
    await addToCart(member, heavy, 2, 1)
    await addToCart(member, postFree, 1, 1)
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
    const placed = await confirm(member, { coupon_give_id: await grant(member.userId, { money_fen: 100_000 }) })
    expect((await orderItem(member, placed.data.order_no)).data).toMatchObject({ total_amount: 0, delivery_fee: 8, use_coupon: 16 })
  })

  describe('refusals keep the pending goods', () => {
    type Case = [string, (member: SignedIn, other: SignedIn) => Promise<object>, number, string]
    const cases: Case[] = [
      ['nothing to buy now', async () => ({}), 409, '待结算商品不存在'],
      ['no selected cart row', async (member) => (await addToCart(member, heavy, 1, 0), { type: 'cart' }), 409, '待结算商品不存在'],
      ['a region list that is no chain', async (member) => (await buyNow(member, heavy, 1), { region_list: [destination.regionList[0], destination.regionList[2], destination.regionList[1]] }), 400, '请选择收货地址'],
      ['an unknown delivery method', async (member) => (await buyNow(member, postFree, 1), { delivery_id: 999_999 }), 404, '配送方式不存在'],
      ['a bad mobile number', async (member) => (await buyNow(member, heavy, 1), { mobile: '123' }), 400, '请填写正确的手机号码'],
      [
        'a goods taken off sale',
        async (member) => {
          const goodsId = await insertGoods(getHandle().db, { goods_category_id: (await getHandle().db.selectFrom('goods').select('goods_category_id').where('goods_id', '=', heavy).executeTakeFirstOrThrow()).goods_category_id })
          await priceCombination(getHandle().db, goodsId, [black], 100)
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
      const extra = await prepare(member, other)
      const { db } = getHandle()
      const before = {
        buyNow: await db.selectFrom('buy_now_records').selectAll().where('user_id', '=', member.userId).execute(),
        cart: await db.selectFrom('cart_items').selectAll().where('user_id', '=', member.userId).execute(),
      }
      expect(await confirm(member, extra)).toMatchObject({ http: status, status, message })
      expect(await db.selectFrom('orders').select('order_id').where('user_id', '=', member.userId).execute()).toEqual([])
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
      const replies = await Promise.all([confirm(member), confirm(member)])
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409])
      expect(replies.find((reply) => reply.status === 409)?.message).toBe('待结算商品不存在')
      expect(await getHandle().db.selectFrom('orders').select('order_id').where('user_id', '=', member.userId).execute()).toHaveLength(1)
    })

    it('uses one coupon on one of two orders', async () => {
      const member = await signUp(service())
      await buyNow(member, heavy, 1)
      await addToCart(member, heavy, 1, 1)
      const coupon = await grant(member.userId)
      const replies = await Promise.all([confirm(member, { coupon_give_id: coupon }), confirm(member, { type: 'cart', coupon_give_id: coupon })])
      expect(replies.filter((reply) => reply.status === 200)).toHaveLength(1)
      expect(replies.find((reply) => reply.status !== 200)).toMatchObject({ message: '优惠券不存在或已使用' })
      const orders = await getHandle().db.selectFrom('orders').select(['order_id', 'coupon_give_id']).where('user_id', '=', member.userId).execute()
      expect(orders).toEqual([{ order_id: (await grantRow(coupon)).order_id, coupon_give_id: coupon }])
    })
  })

  it('answers another member’s order as not found', async () => {
    const [owner, stranger] = await Promise.all([signUp(service()), signUp(service())])
    await buyNow(owner, heavy, 1)
    const placed = await confirm(owner)
    expect(await orderItem(stranger, placed.data.order_no)).toMatchObject({ http: 404, message: '订单不存在' })
  })
})
