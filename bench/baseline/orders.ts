/*
 * Answers a member's order list and a single order from joined session, order and line data, with
 * the lines of each order folded into JSON by the same subquery. Both methods take one time from
 * viewerParams and use it twice: in the SQL to judge the session, and in toOrder to judge whether
 * an unpaid order has run out. Rows then pass through toOrder, which turns amounts in fen into
 * yuan and stored times into local ones. Guests are refused, since orders belong to a member.
 */
import { OrderListStatus, TradeStatus } from '../../contracts/order-kinds.js'
import type { ShopOrder } from '../../contracts/order.js'
import { localDateTime } from '../../server/domain/local-time.js'
import { yuanFromFen } from '../../server/domain/money.js'
import { isDueToClose } from '../../server/domain/orders/payment-window.js'
import { pageWindow } from '../../server/domain/paging.js'
import { pictureUrl } from '../../server/domain/pictures.js'
import type { BaselineDatabase, Dialect } from './database.js'
import { Refusal, viewerCte, viewerParams } from './viewer.js'

interface OrderJson {
  order_no: string
  trade_status: number
  payment_status: number
  total_fen: number
  delivery_fee_fen: number
  coupon_fen: number
  created_at: number
  consignee: string
  mobile: string
  complete_address: string
}

interface LineJson {
  order_goods_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  key_value: string
  price_fen: number
  is_comment: number
  is_service: number
}

const orderFields = ['order_no', 'trade_status', 'payment_status', 'total_fen', 'delivery_fee_fen', 'coupon_fen', 'created_at', 'consignee', 'mobile', 'complete_address']
/**
 * Gives both the selected columns and the JSON keys, so a field added to LineJson must be listed
 * here to arrive.
 */
const lineFields = ['order_goods_id', 'goods_id', 'goods_name', 'goods_image', 'key_value', 'price_fen', 'is_comment', 'is_service']

/** An order's goods lines as one JSON array, for the order row `o`. */
function linesOf(d: Dialect): string {
  return d.array(
    `select ${lineFields.join(', ')} from order_goods where order_id = o.order_id order by order_goods_id`,
    d.object(Object.fromEntries(lineFields.map((field) => [field, field]))),
    'order_goods_id',
  )
}

/**
 * An order due to close is shown as cancelled although its stored trade_status is still the old
 * one; nothing is written back. `now` must be in the same unit as the session check, as callers
 * pass the same value.
 */
function toOrder(order: OrderJson, lines: readonly LineJson[], origin: string, now: number): ShopOrder {
  return {
    order_no: order.order_no,
    trade_status: isDueToClose(order, now) ? TradeStatus.cancelled : order.trade_status,
    payment_status: order.payment_status,
    total_amount: yuanFromFen(order.total_fen),
    delivery_fee: yuanFromFen(order.delivery_fee_fen),
    use_coupon: yuanFromFen(order.coupon_fen),
    create_time: localDateTime(Number(order.created_at)),
    consignee: order.consignee,
    mobile: order.mobile,
    complete_address: order.complete_address,
    get_order_goods: lines.map((line) => ({
      order_goods_id: line.order_goods_id,
      goods_id: line.goods_id,
      goods_name: line.goods_name,
      goods_image: line.goods_image ? pictureUrl(origin, line.goods_image) : '',
      key_value: line.key_value,
      shop_price: yuanFromFen(line.price_fen),
      is_comment: line.is_comment,
      is_service: line.is_service,
    })),
  }
}

/**
 * Stricter than requireLiveToken, which lets a request without a token pass: here a count of 0 is
 * refused whether the token is absent or dead. Number also accepts a count delivered as text,
 * where a bare '0' would be truthy.
 */
function requireMember(signedIn: unknown): void {
  if (!Number(signedIn)) throw new Refusal(401, '请先登录')
}

/** The member's order list (the 全部 tab) and one of their orders, each one statement with the lines folded in. */
export function orderBaselines(database: BaselineDatabase) {
  const d = database.dialect
  // $3 the limit, $4 the offset.
  const list = `with ${viewerCte},
mine as (select o.* from orders o join viewer v on v.user_id = o.user_id where o.is_recycle = 0)
select (select count(*) from viewer) as signed_in, (select count(*) from mine) as total,
  ${d.array(
    `select ${orderFields.join(', ')}, order_id, ${linesOf(d)} as lines from mine o order by created_at desc, order_id desc limit $3 offset $4`,
    d.object({ ...Object.fromEntries(orderFields.map((field) => [field, field])), lines: d.embed('lines') }),
    'created_at desc, order_id desc',
  )} as items`
  // $3 the order number. Only when no order is found does a second statement tell a dead session from a missing order.
  const details = `with ${viewerCte}
select o.order_id, ${orderFields.map((field) => `o.${field}`).join(', ')}, ${linesOf(d)} as lines
from orders o where o.order_no = $3 and o.user_id = (select user_id from viewer)`
  // The details statement cannot report a dead session itself: with no viewer its user_id subquery
  // is null, the comparison matches no order and no row comes back.
  const signedIn = `with ${viewerCte} select count(*) as signed_in from viewer`

  return {
    // The total counts the member's orders outside the recycle bin before limit and offset apply,
    // so a page past the end has no items but still the full total. order_id settles the order of
    // rows created in the same second, which keeps pages from overlapping on ties.
    async list(body: { token?: unknown; status?: number; page_no?: number; page_size?: number }, origin: string) {
      // A missing status is refused as well, since the statement has no condition on status.
      if (body.status !== OrderListStatus.all) throw new Refusal(400, '只比较全部订单')
      const [viewerHash, now] = viewerParams(body.token)
      const { limit, offset } = pageWindow({ pageNo: body.page_no, pageSize: body.page_size })
      const [row] = await database.all<{ signed_in: number; total: number; items: unknown }>(list, [viewerHash, now, limit, offset])
      // A guest still gets a row, with both counts at 0, so the refusal rests on signed_in and not
      // on a missing row.
      requireMember(row!.signed_in)
      const items = d.parse<(OrderJson & { lines: LineJson[] })[]>(row!.items)
      return { items: items.map((order) => toOrder(order, order.lines, origin, now)), total_result: Number(row!.total) }
    },
    async details(body: { token?: unknown; order_no?: string }, origin: string): Promise<ShopOrder> {
      const [viewerHash, now] = viewerParams(body.token)
      const [row] = await database.all<OrderJson & { lines: unknown }>(details, [viewerHash, now, String(body.order_no)])
      if (!row) {
        const [viewer] = await database.all<{ signed_in: number }>(signedIn, [viewerHash, now])
        // The session is checked before the 404, so a guest is told to sign in, and a member
        // asking for another member's order gets the same answer as for one that does not exist.
        requireMember(viewer!.signed_in)
        throw new Refusal(404, '订单不存在')
      }
      // Here the lines are a column of their own and need parsing; in the list they are embedded
      // in the items and parsed along with them.
      return toOrder(row, d.parse<LineJson[]>(row.lines), origin, now)
    },
  }
}
