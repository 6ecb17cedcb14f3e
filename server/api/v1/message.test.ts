/*
 * Checks the member message list over HTTP, and that shipping or refunding an order leaves a
 * notification in it. Messages are written through domain functions and read back through the
 * endpoint. Tests that look at messages sign up their own members, so their counts do not depend
 * on one another; the delivery destination is the one fixture they share.
 */
import { beforeAll, expect, it } from 'vitest'
import { MessageKind, type UserMessage } from '../../../contracts/message.js'
import { PaymentStatus, TradeStatus } from '../../../contracts/order-kinds.js'
import { addMessageEntry } from '../../domain/account/member-messages.js'
import { nowSeconds } from '../../domain/clock.js'
import { cancelOrder } from '../../domain/orders/order-cancelling.js'
import { shipOrder } from '../../domain/orders/order-shipping.js'
import { sandboxProvider } from '../../domain/orders/payments/sandbox.js'
import { describeEngines } from '../../test/engines.js'
import { insertOrder, seedDestination, setBalance, type Destination } from '../../test/orders.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'

const list = '/v1/message/method/get.message.user.list/'
type Page = { items: UserMessage[]; total_result: number }

describeEngines('member messages', (getHandle) => {
  const service = useTestService(getHandle)
  let destination: Destination
  beforeAll(async () => {
    destination = await seedDestination(getHandle().db)
  })
  // Asks for one very large page so that a short list arrives whole; `body` is spread last and can
  // override the paging.
  const messagesOf = async (member: SignedIn, body: object = {}) => {
    const reply = await service().call<Page>(list, { token: member.token, page_no: 1, page_size: 999999, ...body })
    expect(reply.status).toBe(200)
    return reply.data
  }
  // The 1990 fen total is what the refund message later shows as ￥19.9.
  const paidOrder = (member: SignedIn) =>
    insertOrder(getHandle().db, destination, {
      user_id: member.userId,
      total_fen: 1_990,
      trade_status: TradeStatus.awaitingShipment,
      payment_status: PaymentStatus.paid,
      to_payment: 0,
    })

  it('lists only the member\'s sent entries, newest change first, with times in seconds', async () => {
    const [member, other] = [await signUp(service()), await signUp(service())]
    const now = nowSeconds()
    // All four entries are written through the same transaction handle, so they are stored
    // together or not at all.
    await getHandle().db.transaction().execute(async (trx) => {
      const entry = (userId: number, title: string, sendTime: number | null, updateTime: number) =>
        ({ userId, kind: MessageKind.system, title, content: `${title} & # % 的内容`, sendTime, updateTime })
      const first = await addMessageEntry(trx, entry(member.userId, '旧', now - 100, now - 100))
      // Passing `first` adds this entry to the message created above, which is why both listed
      // items carry one `message_id` further down.
      await addMessageEntry(trx, entry(member.userId, '新', now - 10, now - 10), first)
      // A null send time marks an entry as not sent. Its update time is the latest of this
      // member's entries, so it would head the list if drafts were shown.
      await addMessageEntry(trx, entry(member.userId, '草稿', null, now))
      await addMessageEntry(trx, entry(other.userId, '别人的', now, now))
    })
    const page = await messagesOf(member, { order_type: 'desc', order_field: 'update_time' })
    // The total leaves out the draft and the other member's entry as well, not just the items.
    expect(page.total_result).toBe(2)
    expect(page.items.map(({ title, content, send_time }) => [title, content, send_time])).toEqual([
      ['新', '新 & # % 的内容', now - 10],
      ['旧', '旧 & # % 的内容', now - 100],
    ])
    expect(new Set(page.items.map((item) => item.message_id)).size).toBe(1)
    // Without an `order_field`, ascending order still puts the older change first.
    expect((await messagesOf(member, { order_type: 'asc' })).items.map((item) => item.title)).toEqual(['旧', '新'])
  })

  it.each([
    ['an order field off the list', { order_field: 'user_id' }],
    ['an order field with SQL in it', { order_field: 'update_time; drop table users' }],
    ['an unknown direction', { order_type: 'sideways' }],
  ])('refuses %s', async (_case, body) => {
    // A signed-in member is used so that the refusal comes from the order parameters and not from
    // a missing token.
    const member = await signUp(service())
    expect(await service().call(list, { token: member.token, ...body })).toMatchObject({ http: 400, status: 400 })
  })

  it('needs a signed-in member', async () => {
    expect(await service().call(list, {})).toMatchObject({ status: 401 })
  })

  it('tells the member when the shop ships an order and when a paid order is refunded, one notification per order', async () => {
    const member = await signUp(service())
    await setBalance(getHandle().db, member.userId, 10_000)
    // Both orders belong to one member and have the same total, so the order number in each text
    // is what tells the notifications apart.
    const shipped = await paidOrder(member)
    const refunded = await paidOrder(member)
    await shipOrder(getHandle().db, shipped)
    await cancelOrder(getHandle().db, sandboxProvider('secret'), { userId: member.userId, orderNo: refunded, now: nowSeconds() })

    // Sorting by `message_id` puts the shipping notice first, because it was written before the
    // refund notice.
    const { items } = await messagesOf(member, { order_field: 'message_id', order_type: 'asc' })
    expect(items.map(({ title, content }) => [title, content])).toEqual([
      ['订单已发货', `您的订单${shipped}已发货，请留意物流并及时确认收货。`],
      ['订单已退款', `您的订单${refunded}已取消，已付的￥19.9将退回原支付账户。`],
    ])
    // Each order opens a message of its own, unlike the entries above that were joined under one
    // id.
    expect(items[0]!.message_id).not.toBe(items[1]!.message_id)
  })

  it('writes nothing when the change it tells of is refused', async () => {
    const member = await signUp(service())
    const orderNo = await paidOrder(member)
    await shipOrder(getHandle().db, orderNo)
    // The order has already been shipped by the call before, so shipping it again is rejected. The
    // single message counted next is the one from the first, successful call.
    await expect(shipOrder(getHandle().db, orderNo)).rejects.toThrow()
    expect((await messagesOf(member)).items).toHaveLength(1)
  })
})
