/*
 * Checks which order lines recentPurchases lists and counts, on each engine. The setup places six
 * orders of one buyer and takes them through the real pay and cancel actions, so the tests depend
 * on what those actions leave on the lines. Both tests only read, so they share that one set of
 * orders.
 */
import { beforeAll, expect, it } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { insertOrder, seedDestination } from '../../test/orders.js'
import { insertCategory, insertGoods } from '../../test/shop.js'
import { insertUser } from '../../test/users.js'
import { localDateTime } from '../local-time.js'
import { applyOrderAction, findOrders } from '../orders/order-actions.js'
import { recentPurchases } from './recent-purchases.js'

describeEngines('recent purchases', (getHandle) => {
  let goodsId: number
  const paidAt = 1_790_000_000

  beforeAll(async () => {
    const { db } = getHandle()
    const destination = await seedDestination(db)
    const category = await insertCategory(db)
    goodsId = await insertGoods(db, { goods_category_id: category })
    const otherGoods = await insertGoods(db, { goods_category_id: category })
    const buyer = await insertUser(db, { nickname: '买家', head_pic: 'avatars/a.png' })
    // Paid an hour apart, one unpaid, one paid and then cancelled (refunded), one of another goods.
    const orders = [
      { paid: 0, goods: goodsId, key: '黑色' },
      { paid: 1, goods: goodsId, key: '白色' },
      { paid: 2, goods: goodsId, key: '红色' },
      { paid: undefined, goods: goodsId, key: '未付' },
      { paid: 4, goods: goodsId, key: '退款', cancelled: true },
      { paid: 3, goods: otherGoods, key: '别的' },
    ]
    for (const order of orders) {
      // Each order is placed a minute before its payment: `paid: 2` is placed at `paidAt + 7_140`
      // and paid at `paidAt + 7_200`. The unpaid one counts as 0 here just to get a placing time.
      const placedAt = paidAt + (order.paid ?? 0) * 3_600 - 60
      const orderNo = await insertOrder(db, destination, { user_id: buyer, total_fen: 1_990, created_at: placedAt })
      const [placed] = await findOrders(db, [orderNo])
      // The line goes in before the payment, without a `purchased_at`, which is the column
      // recentPurchases filters and sorts by.
      await db
        .insertInto('order_goods')
        .values({ order_id: placed!.order_id, goods_id: order.goods, goods_name: '商品', goods_image: '', key_value: order.key, spec_key: '1', price_fen: 1_990, goods_num: 1 })
        .execute()
      if (order.paid === undefined) continue
      await applyOrderAction(db, 'pay', [placed!], undefined, { now: placedAt + 60 })
      // The order is read again because `placed` was fetched before the payment and still
      // describes an unpaid order.
      if (order.cancelled) await applyOrderAction(db, 'cancel', await findOrders(db, [orderNo]), undefined, { now: placedAt + 120 })
    }
  })

  it('lists the paid purchases of the goods, newest first, and counts them all', async () => {
    // Black, white and red count, which makes 3, while the limit of 2 drops black, the oldest,
    // from the list alone. The cancelled order was paid last, so it would head the list if it were
    // not left out.
    expect(await recentPurchases(getHandle().db, { goodsId, limit: 2 })).toEqual({
      items: [
        { key_value: '红色', shop_price: 19.9, time: localDateTime(paidAt + 7_200), user: { nickname: '买家', head_pic: 'avatars/a.png' } },
        { key_value: '白色', shop_price: 19.9, time: localDateTime(paidAt + 3_600), user: { nickname: '买家', head_pic: 'avatars/a.png' } },
      ],
      total: 3,
    })
  })

  it('answers nothing for a goods nobody paid for', async () => {
    // Without a limit the default applies, and the total is the number 0 rather than null.
    expect(await recentPurchases(getHandle().db, { goodsId: 999_999, limit: undefined })).toEqual({ items: [], total: 0 })
  })
})
