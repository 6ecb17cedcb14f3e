/*
 * Turns a member's pending goods into a stored order. The address is checked and the number made
 * first; everything after runs in one transaction: take the goods, price them, work out the
 * coupon, insert the order, then its lines, then mark the grant used. Order matters, since lines
 * and grant both need the new order's id. Any throw inside undoes all of it, including the taking
 * of the goods.
 */
import type { Insertable, Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { OrdersTable, Tables } from '../../db/tables.js'
import { checkAddress, type AddressInput } from '../account/addresses.js'
import { couponRefusal, type CouponTerms } from '../shop/coupons.js'
import { ApiError } from '../errors.js'
import { requireDelivery } from './freight.js'
import { OrderMessages } from './order-messages.js'
import { newOrderNo } from './order-numbers.js'
import { priceLines, type PricedLine } from './order-pricing.js'
import { takePendingGoods } from '../shop/pending-goods.js'

export interface OrderRequest {
  userId: number
  /** "cart" or the buy-now record. */
  source: string | undefined
  deliveryId: number
  /**
   * `is_default` is left out because placing an order passes 0 for it.
   */
  address: Omit<AddressInput, 'is_default'>
  /**
   * Undefined means no coupon: the discount is 0, the order stores null and no grant is touched.
   */
  couponGiveId: number | undefined
  /**
   * One instant for the whole placement: the day in the order number, the coupon check,
   * `created_at` and the grant's `used_at`.
   */
  now: number
}

/**
 * An `order_id` of 0 marks a grant as unused. Another member's grant, a used one and an unknown id
 * all find no row, so they get the same refusal.
 */
const unusedGrant = preparedQuery<
  { couponGiveId: number; userId: number },
  CouponTerms & { money_fen: number }
>((db, param) =>
  db
    .selectFrom('coupon_grants as grant')
    .innerJoin('coupons as coupon', 'coupon.coupon_id', 'grant.coupon_id')
    .select(['coupon.money_fen', 'coupon.quota_fen', 'coupon.use_start', 'coupon.use_end', 'coupon.goods_category_id'])
    .where('grant.coupon_give_id', '=', param('couponGiveId'))
    .where('grant.user_id', '=', param('userId'))
    .where('grant.order_id', '=', 0),
)

/** What the member's unused grant takes off this purchase; any other grant is refused with the reason. */
async function couponDiscountFen(db: Kysely<Tables>, request: OrderRequest, lines: readonly PricedLine[], goodsFen: number): Promise<number> {
  if (request.couponGiveId === undefined) return 0
  const [grant] = await unusedGrant(db, { couponGiveId: request.couponGiveId, userId: request.userId })
  if (!grant) throw new ApiError(Status.badInput, OrderMessages.noSuchCoupon)
  // The coupon is judged on the goods amount alone, without freight, and on the categories of all
  // lines together.
  const refusal = couponRefusal(grant, { amountFen: goodsFen, categoryIds: new Set(lines.flatMap((line) => line.categoryIds)) }, request.now)
  if (refusal) throw new ApiError(Status.badInput, refusal)
  return grant.money_fen
}

/**
 * This list drives both the insert's columns and the `NewOrder` type, so a column added here must
 * also be supplied where the order is placed.
 */
const orderFields = [
  'order_no',
  'user_id',
  'goods_fen',
  'delivery_fee_fen',
  'coupon_fen',
  'total_fen',
  'coupon_give_id',
  'delivery_id',
  'consignee',
  'mobile',
  'complete_address',
  'province_id',
  'city_id',
  'district_id',
  'created_at',
] as const

type NewOrder = Required<Pick<Insertable<OrdersTable>, (typeof orderFields)[number]>>

const insertOrder = preparedQuery<NewOrder, { order_id: number }>((db, param) =>
  db
    .insertInto('orders')
    .values(Object.fromEntries(orderFields.map((field) => [field, param(field)])) as NewOrder)
    .returning('order_id'),
)

/**
 * Claims the grant only while it is still unused, so of two orders racing for one coupon just one
 * gets a row back.
 */
const useGrant = preparedQuery<{ couponGiveId: number; userId: number; orderId: number; now: number }, { coupon_give_id: number }>((db, param) =>
  db
    .updateTable('coupon_grants')
    .set({ order_id: param('orderId'), used_at: param('now') })
    .where('coupon_give_id', '=', param('couponGiveId'))
    .where('user_id', '=', param('userId'))
    .where('order_id', '=', 0)
    .returning('coupon_give_id'),
)

/**
 * Places the order from the member's pending goods at the shop's own prices. The order, its lines,
 * the coupon's use and the consumed cart rows or buy-now record are one transaction. Answers the order number.
 */
export async function placeOrder(db: Kysely<Tables>, request: OrderRequest): Promise<string> {
  const { fields } = await checkAddress(db, { ...request.address, is_default: 0 })
  const orderNo = newOrderNo(request.now)

  await db.transaction().execute(async (trx) => {
    // Taken inside the transaction, so a refusal further down leaves the pending goods as they
    // were.
    const pending = await takePendingGoods(trx, request.userId, request.source)
    if (pending.length === 0) {
      // Each line's read checks the delivery method; with none, it is checked on its own, since that refusal comes first.
      await requireDelivery(trx, request.deliveryId)
      throw new ApiError(Status.conflict, OrderMessages.nothingPending)
    }
    const lines = await priceLines(trx, pending, { deliveryId: request.deliveryId, provinceId: fields.province_id })
    const goodsFen = lines.reduce((sum, line) => sum + line.priceFen * line.goodsNum, 0)
    // Freight is summed per line and not multiplied by quantity here. Lines of 1500 × 2 and 800 ×
    // 1 with freight 500 and 0 give 3800 goods and 500 freight; a coupon of 5000 is then cut to
    // 4300 and the total is 0.
    const freightFen = lines.reduce((sum, line) => sum + line.freightFen, 0)
    // A coupon worth more than the order takes off what there is, so the amounts always add up.
    const couponFen = Math.min(await couponDiscountFen(trx, request, lines, goodsFen), goodsFen + freightFen)
    const [placed] = await insertOrder(trx, {
      order_no: orderNo,
      user_id: request.userId,
      goods_fen: goodsFen,
      delivery_fee_fen: freightFen,
      coupon_fen: couponFen,
      total_fen: goodsFen + freightFen - couponFen,
      coupon_give_id: request.couponGiveId ?? null,
      delivery_id: request.deliveryId,
      consignee: fields.consignee,
      mobile: fields.mobile,
      complete_address: `${fields.region} ${fields.address}`,
      province_id: fields.province_id,
      city_id: fields.city_id,
      district_id: fields.district_id,
      created_at: request.now,
    })
    const orderId = placed!.order_id
    await trx
      .insertInto('order_goods')
      .values(
        lines.map((line) => ({
          order_id: orderId,
          goods_id: line.goodsId,
          goods_name: line.goodsName,
          goods_image: line.goodsImage,
          key_value: line.keyValue,
          spec_key: line.specKey,
          price_fen: line.priceFen,
          goods_num: line.goodsNum,
        })),
      )
      .execute()
    if (request.couponGiveId !== undefined) {
      const used = await useGrant(trx, { couponGiveId: request.couponGiveId, userId: request.userId, orderId, now: request.now })
      // The grant was unused when the discount was read but may have been claimed since. Throwing
      // here rolls back the order and its lines, so no order keeps a discount without its grant.
      if (used.length !== 1) throw new ApiError(Status.conflict, OrderMessages.noSuchCoupon)
    }
  })
  return orderNo
}
