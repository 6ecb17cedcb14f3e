/*
 * Fills the `orders` and `order_goods` tables from a seeded generator, building on what the member
 * and shop writers returned. Each order is assembled in memory with its lines, so that the amounts
 * can be summed before its row is pushed, and the rows are then written chunk by chunk. All
 * randomness comes from the one `Random` passed in, so adding, dropping or moving a draw changes
 * every value drawn after it.
 */
import { PaymentStatus, TradeStatus } from '../../contracts/order-kinds.js'
import type { BulkWriter, Row, TableShape } from './bulk-writer.js'
import type { MemberChains, RegionChain } from './members.js'
import { memberMobile, richMembers } from './members.js'
import type { Random } from './random.js'
import type { CatalogueGoods } from './shop.js'
import type { DataSizes } from './sizes.js'

/**
 * Rows are plain arrays, so the values pushed in `writeOrders` must stand in exactly this column
 * order.
 */
const orders: TableShape = {
  table: 'orders',
  columns: [
    ['order_id', 'int'],
    ['order_no', 'text'],
    ['user_id', 'int'],
    ['trade_status', 'int'],
    ['payment_status', 'int'],
    ['goods_fen', 'int'],
    ['delivery_fee_fen', 'int'],
    ['coupon_fen', 'int'],
    ['total_fen', 'int'],
    ['delivery_id', 'int'],
    ['consignee', 'text'],
    ['mobile', 'text'],
    ['complete_address', 'text'],
    ['province_id', 'int'],
    ['city_id', 'int'],
    ['district_id', 'int'],
    ['to_payment', 'int'],
    ['paid_at', 'bigint'],
    ['created_at', 'bigint'],
  ],
}
const lines: TableShape = {
  table: 'order_goods',
  columns: [
    ['order_goods_id', 'int'],
    ['order_id', 'int'],
    ['goods_id', 'int'],
    ['goods_name', 'text'],
    ['goods_image', 'text'],
    ['key_value', 'text'],
    ['spec_key', 'text'],
    ['price_fen', 'int'],
    ['goods_num', 'int'],
    ['is_comment', 'int'],
    ['purchased_at', 'bigint'],
  ],
}

/** Mostly finished business, some on the way, a few cancelled; none still open for payment. */
const states = [
  { share: 0.6, trade: TradeStatus.completed, paid: true },
  { share: 0.15, trade: TradeStatus.shipped, paid: true },
  { share: 0.15, trade: TradeStatus.awaitingShipment, paid: true },
  { share: 0.1, trade: TradeStatus.cancelled, paid: false },
] as const

/**
 * One roll is reduced by each share in turn until it drops below zero. A roll of 0.7 leaves 0.1
 * after completed and -0.05 after shipped, so the order is shipped.
 */
function pickState(random: Random) {
  let roll = random.next()
  for (const state of states) {
    roll -= state.share
    if (roll < 0) return state
  }
  // Floating-point subtraction can leave a roll close to 1 at or just above zero after the last
  // share; such an order counts as completed.
  return states[0]
}

/**
 * `now` is in seconds. `memberChains` holds positions in `chains`, so both must stem from the same
 * list in the same order, and `catalogue` is indexed directly by goods id.
 */
export interface OrderContext {
  now: number
  deliveryId: number
  chains: readonly RegionChain[]
  memberChains: MemberChains
  catalogue: readonly CatalogueGoods[]
}

const chunk = 20_000

/** Besides their share of the others, each member the bench signs in as has this many orders: a full first page of the order list. */
export const benchMemberOrders = 20

/**
 * `sizes.orders` orders of random members, then `benchMemberOrders` of each rich member, all over the last year,
 * with one to three lines each, amounts adding up as the service computes them.
 */
export async function writeOrders(writer: BulkWriter, random: Random, sizes: DataSizes, context: OrderContext): Promise<void> {
  const { now, deliveryId, chains, memberChains, catalogue } = context
  // With fewer members than `richMembers`, the cap keeps the extra orders on user ids that exist.
  const benchMembers = Math.min(richMembers, sizes.members)
  const total = sizes.orders + benchMembers * benchMemberOrders
  let lineId = 0
  for (let start = 1; start <= total; start += chunk) {
    const orderRows: Row[] = []
    const lineRows: Row[] = []
    for (let orderId = start; orderId < Math.min(start + chunk, total + 1); orderId += 1) {
      // The extra orders go round the rich members in turn. With 10,000 random orders and 1,000
      // rich members, order 10,001 belongs to user 1, order 11,000 to user 1,000 and order 11,001
      // to user 1 again.
      const userId = orderId <= sizes.orders ? random.int(1, sizes.members) : ((orderId - sizes.orders - 1) % benchMembers) + 1
      const chain = chains[memberChains[userId]!]!
      // At least one whole day back, so a payment up to 900 seconds later still lies before `now`.
      const createdAt = now - random.int(1, 365) * 86_400
      const state = pickState(random)
      let goodsFen = 0
      const orderLines: Row[] = []
      for (let line = random.int(1, 3); line > 0; line -= 1) {
        const goodsId = random.skewed(sizes.goods, 2)
        const goods = catalogue[goodsId]!
        const combination = random.pick(goods.combinations)
        const goodsNum = random.int(1, 3)
        goodsFen += combination.priceFen * goodsNum
        lineId += 1
        orderLines.push([lineId, orderId, goodsId, goods.name, goods.picture, combination.keyValue, combination.specKey, combination.priceFen, goodsNum, state.trade === TradeStatus.completed ? random.int(0, 1) : 0])
      }
      const freightFen = random.int(0, 4) * 500
      const paymentMethod = state.paid ? random.pick([0, 2, 3]) : null
      const paidAt = state.paid ? createdAt + random.int(10, 900) : null
      // `purchased_at` is the last line column because the payment time is drawn only after the
      // lines are built; it stays null for unpaid orders.
      for (const line of orderLines) lineRows.push([...line, paidAt])
      orderRows.push([
        orderId,
        `2026${String(orderId).padStart(14, '0')}`,
        userId,
        state.trade,
        state.paid ? PaymentStatus.paid : PaymentStatus.unpaid,
        goodsFen,
        freightFen,
        0,
        goodsFen + freightFen,
        deliveryId,
        `会员${userId}`,
        memberMobile(userId),
        `${chain.names} ${random.int(1, 999)}号`,
        chain.provinceId,
        chain.cityId,
        chain.districtId,
        paymentMethod,
        paidAt,
        createdAt,
      ])
    }
    await writer.insert(orders, orderRows)
    await writer.insert(lines, lineRows)
  }
}
