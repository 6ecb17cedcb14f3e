/*
 * Exercises the after-sales endpoints against a running test service, once per database engine
 * that describeEngines supplies. Members file, list and withdraw requests over HTTP, while the
 * shop's decisions go straight to decideAfterSales, since the tests reach them through no
 * endpoint. The suite shares one destination and two goods, and each test signs up its own
 * members, so rows of one test do not show in another's lists. Effects are read back through the
 * list and order endpoints or, for money and messages, from the tables themselves.
 */
import { beforeAll, expect, it } from 'vitest'
import type { AfterSalesService } from '../../../contracts/after-sales.js'
import type { ShopOrder } from '../../../contracts/order.js'
import { nowSeconds } from '../../domain/clock.js'
import { decideAfterSales, type AfterSalesDecision } from '../../domain/orders/after-sales-decision.js'
import { sandboxProvider } from '../../domain/orders/payments/sandbox.js'
import { describeEngines } from '../../test/engines.js'
import { balanceOf, insertReceivedOrder, seedDestination, setBalance, type Destination } from '../../test/orders.js'
import { useTestService } from '../../test/service.js'
import { insertCategory, insertGoods } from '../../test/shop.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'
import { uploadPicture } from '../../test/uploads.js'

const paths = {
  file: '/v1/order_service/method/add.order.service.maintain/',
  list: '/v1/order_service/method/get.order.service.list/',
  cancel: '/v1/order_service/method/set.order.service.cancel/',
  order: '/v1/order/method/get.order.item/',
  recycle: '/v1/order/method/recycle.order.item/',
}
const provider = sandboxProvider('secret')

describeEngines('after-sales requests', (getHandle) => {
  // This is a getter, as getHandle is. Both are called inside hooks, helpers and tests, not while
  // the suite is being defined.
  const service = useTestService(getHandle)
  let destination: Destination
  let goodsA: number, goodsB: number

  beforeAll(async () => {
    const { db } = getHandle()
    destination = await seedDestination(db)
    const category = await insertCategory(db)
    goodsA = await insertGoods(db, { goods_category_id: category })
    goodsB = await insertGoods(db, { goods_category_id: category })
  })

  // Each call gives an order with two lines, goodsA then goodsB, so lineIds[0] and lineIds[1]
  // belong to the same order. The fields argument replaces order columns, for example trade_status
  // 2 for an order still on its way.
  const received = (member: SignedIn, fields = {}) => insertReceivedOrder(getHandle().db, destination, member.userId, [goodsA, goodsB], fields)
  // The extra fields are spread last, so a test can replace any default, the reason or the
  // pictures for example. The helper returns the reply unchecked because several tests expect a
  // refusal.
  const file = (member: SignedIn, orderGoodsId: number, extra: object = {}) =>
    service().call(paths.file, { token: member.token, order_goods_id: orderGoodsId, qty: 1, reason: '屏幕有坏点', description: '屏幕有坏点，申请退货', image: [], ...extra })
  // The default page size is large enough to bring all requests of a member in one page. A body
  // passed in replaces the paging fields altogether.
  const list = (member: SignedIn, body: object = { page_no: 1, page_size: 99999999 }) =>
    service().call<{ items: AfterSalesService[]; total_result: number }>(paths.list, { token: member.token, ...body })
  const order = (member: SignedIn, orderNo: string) => service().call<ShopOrder>(paths.order, { token: member.token, order_no: orderNo })
  // Gives one is_service value per order line, in line order. The tests below see 0 for a line
  // without an open request, 1 while one is open and 2 once it is refunded.
  const lineService = async (member: SignedIn, orderNo: string) => (await order(member, orderNo)).data.get_order_goods.map((line) => line.is_service)
  // Runs the decision in the test process, so a refusal arrives as a rejected promise and not as
  // an HTTP status.
  const decide = (serviceNo: string, decision: AfterSalesDecision) => decideAfterSales(getHandle().db, provider, { serviceNo, decision, now: nowSeconds() })

  it('files a request with its pictures for the member’s received order line and lists it', async () => {
    const member = await signUp(service())
    const { orderNo, lineIds } = await received(member)
    const pictures = [await uploadPicture(service(), member.token), await uploadPicture(service(), member.token)]
    expect(await file(member, lineIds[0]!, { image: pictures })).toMatchObject({ http: 200, data: null })

    const all = await list(member)
    expect(all.data.total_result).toBe(1)
    // toEqual compares the whole record, so a field added to or dropped from the list's answer
    // fails here.
    expect(all.data.items[0]).toEqual({
      service_no: expect.stringMatching(/^SH\d{18}$/),
      order_no: orderNo,
      order_goods_id: lineIds[0],
      qty: 1,
      reason: '屏幕有坏点',
      description: '屏幕有坏点，申请退货',
      image: pictures,
      status: 0,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // The filter by order number must find the request too. The stranger below sends the same
    // number and gets nothing, which shows that the filter does not replace the check on the
    // member.
    expect((await list(member, { order_no: orderNo })).data.items).toHaveLength(1)
    expect(await lineService(member, orderNo)).toEqual([1, 0])
    // Another member sees nothing of it.
    const stranger = await signUp(service())
    expect((await list(stranger, { order_no: orderNo })).data).toEqual({ items: [], total_result: 0 })
  })

  it('keeps one open request per line when two are filed at once, and takes a new one after withdrawal', async () => {
    const member = await signUp(service())
    const { orderNo, lineIds } = await received(member)
    const replies = await Promise.all([file(member, lineIds[0]!), file(member, lineIds[0]!)])
    // Which of the two filings wins is open, so the statuses are sorted before they are compared.
    expect(replies.map((reply) => reply.http).sort()).toEqual([200, 409])
    expect(replies.find((reply) => reply.http === 409)?.message).toBe('该商品已有售后申请在处理中')
    const [open] = (await list(member)).data.items
    expect(await service().call(paths.cancel, { token: member.token, service_no: open!.service_no })).toMatchObject({ http: 200 })
    expect(await lineService(member, orderNo)).toEqual([0, 0])
    expect((await file(member, lineIds[0]!)).http).toBe(200)
    // The list is newest first: the new request stands open at 0, and the withdrawn one stays in
    // the list at 5.
    expect((await list(member)).data.items.map((request) => request.status)).toEqual([0, 5])
  })

  it.each([
    ['an emoji across the reason limit is left out whole', '一二三四五六七八九😀', '一二三四五六七八九'],
    ['an emoji that ends at the limit is kept', '一二三四五六七八😀', '一二三四五六七八😀'],
    ['a lone surrogate becomes a replacement character', 'a\ud800b\udc00c', 'a\ufffdb\ufffdc'],
  ])('cuts and cleans the texts: %s', async (_case, reason, stored) => {
    // The cases show a limit of 10 UTF-16 units for the reason. Nine characters and an emoji make
    // 9 + 2 = 11 units, and cutting at 10 would halve the emoji, so it goes whole. Eight and an
    // emoji make exactly 10 and stay.
    const member = await signUp(service())
    const { lineIds } = await received(member)
    // The description is cut the same way at 500: 499 characters plus the emoji's two units make
    // 501, so the emoji is dropped and 499 characters remain.
    expect((await file(member, lineIds[0]!, { reason, description: `${'字'.repeat(499)}😀` })).http).toBe(200)
    const [request] = (await list(member)).data.items
    expect(request!.reason).toBe(stored)
    expect(request!.description).toBe('字'.repeat(499))
  })

  it('refuses a line that is not the member’s, an order not yet received and a picture the member did not store', async () => {
    const member = await signUp(service())
    const stranger = await signUp(service())
    const mine = await received(member)
    // Belongs to the same member, so only its trade status can be the reason for the 409 below.
    const shipped = await received(member, { trade_status: 2 })
    const strangersPicture = await uploadPicture(service(), stranger.token)
    expect(await file(stranger, mine.lineIds[0]!)).toMatchObject({ http: 404, message: '订单商品不存在' })
    expect(await file(member, shipped.lineIds[0]!)).toMatchObject({ http: 409, message: '订单确认收货后才能申请售后' })
    // The line itself could take a request, as the member owns it and has received it. The
    // stranger's picture alone causes the 400, and the empty list afterwards shows that no request
    // was kept.
    expect(await file(member, mine.lineIds[0]!, { image: [strangersPicture] })).toMatchObject({ http: 400 })
    expect((await list(member)).data.items).toEqual([])
  })

  it('withdraws only undecided requests of the member', async () => {
    const member = await signUp(service())
    const stranger = await signUp(service())
    const { lineIds } = await received(member)
    await file(member, lineIds[0]!)
    const [request] = (await list(member)).data.items
    // The stranger tries while the request is still open. The 404 therefore comes from ownership
    // and not from the request's state.
    expect(await service().call(paths.cancel, { token: stranger.token, service_no: request!.service_no })).toMatchObject({ http: 404 })
    await decide(request!.service_no, 'refuse')
    expect(await service().call(paths.cancel, { token: member.token, service_no: request!.service_no })).toMatchObject({
      http: 409,
      message: '该售后申请已处理或已撤销，不能撤销',
    })
    // Status 2 is the refusal, which the failed withdrawal must leave in place.
    expect((await list(member)).data.items[0]!.status).toBe(2)
  })

  it('refunds the order to the balance exactly once, however many acceptances run at once', async () => {
    const { db } = getHandle()
    const member = await signUp(service())
    await setBalance(db, member.userId, 1_000)
    const { orderNo, lineIds } = await received(member)
    await file(member, lineIds[0]!)
    await file(member, lineIds[1]!)
    // Newest first, so the request filed last, on lineIds[1], comes out as second.
    const [second, first] = (await list(member)).data.items
    // allSettled is needed because two of the three decisions reject. Two compete for the same
    // request and the third for another request of the same order, so a guard on the single
    // request would not be enough to keep the refund to one.
    const outcomes = await Promise.allSettled([decide(first!.service_no, 'accept'), decide(first!.service_no, 'accept'), decide(second!.service_no, 'accept')])
    expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(1)
    expect(await balanceOf(db, member.userId)).toBe(1_000 + 6_770)
    // The balance alone could hide a refund that was booked and taken back. A single ledger row
    // for the order rules that out.
    const ledger = await db.selectFrom('wallet_ledger').select('change_fen').where('order_no', '=', orderNo).execute()
    expect(ledger).toEqual([{ change_fen: 6_770 }])
    // Either request may win, hence the sort: one is refunded at 6, and the other is still open at
    // 0.
    expect((await list(member)).data.items.map((request) => request.status).sort()).toEqual([0, 6])
    // A refunded order takes no further request.
    await service().call(paths.cancel, { token: member.token, service_no: (await list(member)).data.items.find((r) => r.status === 0)!.service_no })
    expect(await file(member, lineIds[1]!)).toMatchObject({ http: 409, message: '该订单已退款' })
  })

  it('refunds a platform payment through its provider', async () => {
    const { db } = getHandle()
    const member = await signUp(service())
    // A to_payment of 2 marks the order as paid through a platform, so the refund is recorded in
    // payment_refunds.
    const { orderNo, lineIds } = await received(member, { to_payment: 2 })
    await file(member, lineIds[0]!)
    await decide((await list(member)).data.items[0]!.service_no, 'accept')
    expect(await db.selectFrom('payment_refunds').select(['method', 'amount_fen']).where('order_no', '=', orderNo).execute()).toEqual([
      { method: 2, amount_fen: 6_770 },
    ])
    expect(await lineService(member, orderNo)).toEqual([2, 0])
  })

  it('tells the member of each decision in a message of the order, and books an acceptance as a refund', async () => {
    const { db } = getHandle()
    const member = await signUp(service())
    const accepted = await received(member)
    const refused = await received(member)
    await file(member, accepted.lineIds[0]!)
    await file(member, refused.lineIds[0]!)
    // Keyed by order number, so each decision reaches the intended request whatever order the list
    // has.
    const byOrder = new Map((await list(member)).data.items.map((request) => [request.order_no, request.service_no]))
    await decide(byOrder.get(accepted.orderNo)!, 'accept')
    await decide(byOrder.get(refused.orderNo)!, 'refuse')
    // Ordering by id gives the messages in the order they were written, which is the order of the
    // two decisions above.
    const messages = await db.selectFrom('member_messages').select(['order_no', 'kind', 'title']).where('user_id', '=', member.userId).orderBy('id').execute()
    expect(messages).toEqual([
      { order_no: accepted.orderNo, kind: 'after_sales', title: '售后已退款' },
      { order_no: refused.orderNo, kind: 'after_sales', title: '售后申请未通过' },
    ])
    expect(await db.selectFrom('wallet_ledger').select('reason').where('order_no', '=', accepted.orderNo).execute()).toEqual([{ reason: '退款至余额' }])
  })

  it('still answers the owner an order deleted from the list', async () => {
    const member = await signUp(service())
    const { orderNo } = await received(member)
    expect((await service().call(paths.recycle, { token: member.token, order_no: orderNo, is_recycle: 1 })).http).toBe(200)
    expect(await order(member, orderNo)).toMatchObject({ http: 200, data: { order_no: orderNo } })
  })
})
