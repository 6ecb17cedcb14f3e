/*
 * Tries one member's calls on records that belong to another and expects each to be refused
 * without a trace. The setup signs up an owner and an intruder, creates one record of each kind
 * for the owner, and collects their ids in one shared object. Each table row then builds a body
 * from those ids, sends it with the intruder's token, and checks the refusal and a digest of the
 * database taken before and after. The rows share the same records, so a call that got through
 * would also spoil the ground for later rows.
 */
import { beforeAll, expect, it } from 'vitest'
import { seed } from '../db/seed/index.js'
import { serviceAreaNames, serviceAreas } from '../db/seed/service-areas.js'
import { nowSeconds } from '../domain/clock.js'
import { localTime } from '../domain/local-time.js'
import { describeEngines } from '../test/engines.js'
import { addressFields, insertOrder, seedDestination, setBalance, type Destination } from '../test/orders.js'
import { useTestService } from '../test/service.js'
import { insertCategory, insertGoods, insertSpecGroup, priceCombination } from '../test/shop.js'
import { signUp, type SignedIn } from '../test/sign-in.js'
import { databaseDigest } from '../test/snapshot.js'
import { uploadPicture } from '../test/uploads.js'

/** Now on the service's clock, in its time zone, whatever the host's zone. */
const serviceNow = () => localTime(nowSeconds())

/** Member A's records, each of a kind a call names by id. */
interface Records {
  /**
   * Most of these are ids or numbers read back from the database after setup; the upload path
   * comes from the upload helper instead.
   */
  addressId: number
  cartId: number
  collectId: number
  couponGiveId: number
  orderNo: string
  paidOrderNo: string
  bookingNo: string
  uploadPath: string
}

describeEngines("another member's records", (getHandle) => {
  const service = useTestService(getHandle)
  let owner: SignedIn
  let intruder: SignedIn
  let destination: Destination
  let goodsId: number
  let goodsSpec: number[]
  // Empty until the setup fills it in place. Table rows are built while tests are being collected,
  // before the setup runs, so they take the records as a parameter and read them only when their
  // test runs.
  const mine = {} as Records
  // Sends a call in the name of the given member. The body is spread after the token, so a body
  // with its own `token` field would replace the member's.
  const as = (member: SignedIn, path: string, body: object = {}) => service().call(path, { token: member.token, ...body })
  // Setup calls must succeed, and this stops the run when one does not. Otherwise a record that
  // was never created would also answer 404, and the ownership rows would pass without proving
  // anything.
  const arrange = async (member: SignedIn, path: string, body: object) => {
    const reply = await as(member, path, body)
    if (reply.status !== 200) throw new Error(`${path} failed: ${reply.message}`)
  }

  // Order matters here: the goods need their category and price before they go into a cart, and
  // the records must exist before their ids are read back.
  beforeAll(async () => {
    const { db } = getHandle()
    ;[owner, intruder] = [await signUp(service()), await signUp(service())]
    destination = await seedDestination(db)
    // The booking made further down takes its region name from these service areas.
    await seed(db, [serviceAreas])
    // Prices are in fen, so 1,990 is 19.90 yuan; the orders inserted later use the same total.
    goodsId = await insertGoods(db, { goods_category_id: await insertCategory(db), shop_price_fen: 1_990 })
    const [black] = await insertSpecGroup(db, '颜色', ['黑色'])
    await priceCombination(db, goodsId, [black!], 1_990)
    goodsSpec = [black!.spec_item_id]

    const { region_list, consignee, mobile, address } = addressFields(destination)
    await arrange(owner, '/v1/user_address/method/add.user.address.item/', { consignee, mobile, address, region_list, is_default: 1 })
    // The row starts unselected. The intruder later tries to select it, so a call that got through
    // would alter the row and show in the digest.
    await arrange(owner, '/v1/cart/method/set.cart.item/', { goods_id: goodsId, goods_num: 1, goods_spec: goodsSpec, is_selected: 0 })
    await arrange(owner, '/v1/collect/method/add.collect.item/', { goods_id: goodsId })
    // The format string holds the hour as literal text, so the booking falls at ten o'clock two
    // days ahead, at whatever time of day the tests run.
    await arrange(owner, '/v2/door_service/method/add.doorservice.publish/', {
      book_time: serviceNow().add(2, 'day').format('YYYY-MM-DD 10:00:00'),
      service_type: '上门安装',
      phone: '13800138000',
      product_name: '显卡',
      region_name: serviceAreaNames[0],
      address: '科技园路 1 号',
      remark: '',
    })
    const now = nowSeconds()
    // The coupon is usable in itself: its period began 60 seconds ago and ends in 86,400 seconds,
    // and the goods at 1,990 fen exceed the 1,000 fen quota. Neither date nor amount can then
    // account for the refusal at checkout.
    const { coupon_id } = await db
      .insertInto('coupons')
      .values({ name: '满10减1', money_fen: 100, quota_fen: 1_000, use_start: now - 60, use_end: now + 86_400, goods_category_id: null })
      .returning('coupon_id')
      .executeTakeFirstOrThrow()
    // The grant ties the coupon to the owner alone; the intruder's checkout will name this grant's
    // id.
    await db.insertInto('coupon_grants').values({ coupon_id, user_id: owner.userId, order_id: 0, created_at: now }).execute()

    // The ids are looked up by the owner's user id, and a lookup that finds no row throws and
    // fails the setup. Two orders are made because cancelling is tried on an unpaid and on a paid
    // one, while confirming receipt uses the paid one.
    Object.assign(mine, {
      addressId: (await db.selectFrom('user_addresses').select('user_address_id').where('user_id', '=', owner.userId).executeTakeFirstOrThrow()).user_address_id,
      cartId: (await db.selectFrom('cart_items').select('cart_id').where('user_id', '=', owner.userId).executeTakeFirstOrThrow()).cart_id,
      collectId: (await db.selectFrom('collects').select('collect_id').where('user_id', '=', owner.userId).executeTakeFirstOrThrow()).collect_id,
      couponGiveId: (await db.selectFrom('coupon_grants').select('coupon_give_id').where('user_id', '=', owner.userId).executeTakeFirstOrThrow()).coupon_give_id,
      bookingNo: (await db.selectFrom('door_service_orders').select('service_serial_no').where('user_id', '=', owner.userId).executeTakeFirstOrThrow()).service_serial_no,
      orderNo: await insertOrder(db, destination, { user_id: owner.userId, total_fen: 1_990 }),
      paidOrderNo: await insertOrder(db, destination, { user_id: owner.userId, total_fen: 1_990, payment_status: 1, to_payment: 0 }),
      uploadPath: await uploadPicture(service(), owner.token),
    })
    // The intruder could pay, and has a checkout of their own waiting, so only ownership stands in the way.
    await setBalance(db, intruder.userId, 1_000_000)
    await arrange(intruder, '/v1/cart/method/create.cart.buynow/', { goods_id: goodsId, goods_num: 1, goods_spec: goodsSpec })
  })

  // Each row holds a name, a path, a body builder and the expected status with its message. Bodies
  // naming the owner's user id are refused with 403 by the owner check before the handler runs.
  // Most bodies naming a record id get the 404 of a record that does not exist, while the coupon
  // and the picture get 400. The closing flatMap adds six rows, three methods by two field names;
  // `add.doorservice.publish` goes to the `door_service` path and the other two to `flow`.
  it.each<[string, string, (records: Records) => object, [number, string]]>([
    ['the profile', '/v1/user/method/get.user.item/', () => ({ client_id: owner.userId }), [403, '无权操作']],
    ['the wallet', '/v1/user_money/method/get.user.money.info/', () => ({ client_id: owner.userId }), [403, '无权操作']],
    ['an address', '/v1/user_address/method/get.user.address.item/', (r) => ({ user_address_id: r.addressId }), [404, '收货地址不存在']],
    ['deleting an address', '/v1/user_address/method/del.user.address.list/', (r) => ({ user_address_id: [r.addressId] }), [404, '收货地址不存在']],
    [
      'changing an address',
      '/v1/user_address/method/set.user.address.item/',
      (r) => ({ ...addressFields(destination), is_default: 1, user_address_id: r.addressId }),
      [404, '收货地址不存在'],
    ],
    ['selecting a cart row', '/v1/cart/method/set.cart.select/', (r) => ({ cart_id: [r.cartId], is_selected: 1 }), [404, '购物车商品不存在']],
    ['deleting a cart row', '/v1/cart/method/del.cart.list/', (r) => ({ cart_id: [r.cartId] }), [404, '购物车商品不存在']],
    ['deleting a favourite', '/v1/collect/method/del.collect.list/', (r) => ({ collect_id: [r.collectId] }), [404, '收藏不存在']],
    ['an order', '/v1/order/method/get.order.item/', (r) => ({ order_no: r.orderNo }), [404, '订单不存在']],
    ['cancelling an unpaid order', '/v1/order/method/cancel.order.item/', (r) => ({ order_no: r.orderNo }), [404, '订单不存在']],
    ['cancelling a paid order', '/v1/order/method/cancel.order.item/', (r) => ({ order_no: r.paidOrderNo }), [404, '订单不存在']],
    ['confirming receipt', '/v1/order/method/complete.order.list/', (r) => ({ order_no: [r.paidOrderNo] }), [404, '订单不存在']],
    ['deleting an order', '/v1/order/method/recycle.order.item/', (r) => ({ order_no: r.orderNo, is_recycle: 1 }), [404, '订单不存在']],
    ['paying an order', '/v1/payment/method/order.payment.pay/', (r) => ({ order_no: r.orderNo, to_payment: 0, request_type: 'web' }), [404, '订单不存在']],
    [
      'a coupon at checkout',
      '/v1/order/method/confirm.order.list/',
      (r) => ({ ...addressFields(destination), type: 'buynow', is_submit: 1, coupon_give_id: r.couponGiveId }),
      [400, '优惠券不存在或已使用'],
    ],
    ['cancelling a booking', '/v2/door_service/method/add.doorservice.cancel/', (r) => ({ service_serial_no: r.bookingNo }), [404, '服务订单不存在']],
    [
      'publishing an upload',
      '/v2/flow/method/add.flow.publish/',
      (r) => ({ content: '借图', flow_source_list: [r.uploadPath], goods_links: [] }),
      [400, '图片未上传成功，请重新添加'],
    ],
    ...(['add.flow.publish', 'get.flow.commentFLow', 'add.doorservice.publish'] as const).flatMap((method) =>
      (['user_id', 'client_id'] as const).map(
        (field): [string, string, (records: Records) => object, [number, string]] => [
          `${method} with the owner's ${field}`,
          `/v2/${method.startsWith('add.doorservice') ? 'door_service' : 'flow'}/method/${method}/`,
          () => ({ [field]: owner.userId, flow_id: 1, content: '冒名', flow_source_list: [], goods_links: [], book_time: '' }),
          [403, '无权操作'],
        ],
      ),
    ),
  ])('%s is not found or refused, and nothing changes', async (_case, path, body, [http, message]) => {
    // Taken anew for each row, so a difference points to the very call that caused it.
    const before = await databaseDigest(getHandle())
    const reply = await as(intruder, path, body(mine))
    // The HTTP status and the envelope's status must be the same code, and `data` must be null so
    // that nothing of the record leaks into the refusal.
    expect(reply).toMatchObject({ http, status: http, message, data: null })
    expect(await databaseDigest(getHandle())).toBe(before)
  })
})
