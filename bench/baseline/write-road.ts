/*
 * Turns each step of buying, from choosing a combination to ordering and paying, into a few SQL
 * statements that check and write at once. The statements are built once per call from the
 * dialect's fragments, and the three returned methods run them. They meet in the buy-now record:
 * buyNow stores it per user, confirm turns it into an order with one line and deletes it, and pay
 * works from the order number confirm answers. A failed condition mostly shows up as no returned
 * row, which the methods turn into a Refusal.
 */
import { paymentCutoff } from '../../server/domain/orders/payment-window.js'
import { newOrderNo } from '../../server/domain/orders/order-numbers.js'
import type { BaselineDatabase } from './database.js'
import { Refusal, viewerCte, viewerParams } from './viewer.js'

/** The write road's baselines: each call one transaction of hand-written prepared statements. */
export function writeRoadBaselines(database: BaselineDatabase) {
  const d = database.dialect
  // Comparing count(*) with count(distinct spec_id) demands one item per spec group: two items of
  // the same group give 2 against 1, and nothing is inserted. The conflict on user_id keeps a
  // single record per user, so a later choice replaces the earlier one.
  const buyNow = `with ${viewerCte},
chosen as (select spec_item_id, spec_id, item_name from spec_items where spec_item_id in ${d.idsOf('$3')}),
combination as (select ${d.joined('spec_item_id', '_', 'spec_id')} as spec_key, ${d.joined('item_name', ' ', 'spec_id')} as key_value,
  count(*) as items, count(distinct spec_id) as groups from chosen)
insert into buy_now_records (user_id, goods_id, spec_key, key_value, goods_num, created_at)
select v.user_id, p.goods_id, p.spec_key, c.key_value, $5, $2
from viewer v, combination c
join goods_spec_prices p on p.goods_id = $4 and p.spec_key = c.spec_key
join goods g on g.goods_id = p.goods_id and g.on_sale = 1
where c.items = c.groups and $5 between 1 and 99
on conflict (user_id) do update set goods_id = excluded.goods_id, spec_key = excluded.spec_key, key_value = excluded.key_value,
  goods_num = excluded.goods_num, created_at = excluded.created_at
returning goods_id, goods_num, key_value`

  // One fee per line by the goods' own measure; further units rounded to six places first, as the service does.
  const freight = `case when g.is_postage = 1 then 0 else rule.first_fee_fen + coalesce(s.surcharge_fen, 0) +
  (case when g.measure > rule.first_size then cast(ceil(round(cast((g.measure - rule.first_size) / rule.further_size as numeric), 6)) as integer) else 0 end)
  * rule.further_fee_fen end`
  // The inner joins double as checks: a disabled courier, goods off sale or a city outside the
  // given province leaves no row to insert. Only the surcharge is a left join, since a province
  // without one costs nothing extra. In the freight, a measure of 2.5 with first size 1 and
  // further size 0.5 makes 3 further units; the rounding keeps a result like 3.0000000001 from
  // being raised to 4.
  const placeOrder = `with ${viewerCte}
insert into orders (order_no, user_id, goods_fen, delivery_fee_fen, coupon_fen, total_fen, delivery_id, consignee, mobile, complete_address,
  province_id, city_id, district_id, created_at)
select $3, v.user_id, p.price_fen * r.goods_num, ${freight}, 0, p.price_fen * r.goods_num + ${freight}, del.delivery_id, $5, $6,
  province.name || ' ' || city.name || ' ' || district.name || ' ' || $7, province.region_id, city.region_id, district.region_id, $2
from viewer v
join buy_now_records r on r.user_id = v.user_id
join goods_spec_prices p on p.goods_id = r.goods_id and p.spec_key = r.spec_key
join goods g on g.goods_id = r.goods_id and g.on_sale = 1
join deliveries del on del.delivery_id = $4 and del.enabled = 1
join delivery_rules rule on rule.delivery_id = del.delivery_id and rule.measure_type = g.measure_type
join regions province on province.region_id = $8 and province.parent_id is null
join regions city on city.region_id = $9 and city.parent_id = province.region_id
join regions district on district.region_id = $10 and district.parent_id = city.region_id
left join delivery_surcharges s on s.delivery_id = del.delivery_id and s.province_id = province.region_id
returning order_id, user_id`
  // Reads the buy-now record, so it has to run before consumeBuyNow deletes it. Name, picture and
  // price are copied into the line, the picture being the one with the lowest position.
  const orderLine = `insert into order_goods (order_id, goods_id, goods_name, goods_image, key_value, spec_key, price_fen, goods_num)
select $1, r.goods_id, g.name, coalesce((select path from goods_pictures where goods_id = g.goods_id order by position limit 1), ''),
  r.key_value, r.spec_key, p.price_fen, r.goods_num
from buy_now_records r join goods g on g.goods_id = r.goods_id join goods_spec_prices p on p.goods_id = r.goods_id and p.spec_key = r.spec_key
where r.user_id = $2`
  const consumeBuyNow = 'delete from buy_now_records where user_id = $1'

  const payable = `with ${viewerCte}
select o.order_id, o.user_id, o.total_fen from orders o join viewer v on v.user_id = o.user_id
where o.order_no = $3 and o.payment_status = 0 and o.trade_status = 0 and o.created_at > $4 ${d.forUpdate}`
  // Test and subtraction are one statement, so no other payment can slip in between: a balance of
  // 500 against 600 updates nothing and returns no row, while 600 against 600 returns 0.
  const debit = 'update wallets set balance_fen = balance_fen - $1 where user_id = $2 and balance_fen >= $1 returning balance_fen'
  // Repeats the unpaid condition of payable, so an order that has changed state in the meantime
  // returns no row.
  const markPaid = `update orders set payment_status = 1, trade_status = 1, paid_at = $2, to_payment = 0
where order_id = $1 and payment_status = 0 and trade_status = 0 returning order_id`
  const purchased = 'update order_goods set purchased_at = $2 where order_id = $1'
  const ledger = `insert into wallet_ledger (user_id, change_fen, balance_after_fen, reason, order_no, created_at) values ($1, $2, $3, '订单支付', $4, $5)`

  return {
    async buyNow(body: { token?: unknown; goods_id?: number; goods_num?: number; goods_spec?: number[] }) {
      // The viewer's two values fill $1 and $2, then come items, goods and count. A missing count
      // becomes NaN.
      const [record] = await database.all(buyNow, [...viewerParams(body.token), d.idList(body.goods_spec ?? []), Number(body.goods_id), Number(body.goods_num)])
      if (!record) throw new Refusal(400, '请选择有效的规格')
      return record
    },
    async confirm(body: { token?: unknown; delivery_id?: number; consignee?: string; mobile?: string; address?: string; region_list?: number[] }) {
      const [viewerHash, now] = viewerParams(body.token)
      const orderNo = newOrderNo(now)
      // Without a region list all three ids go in as null, which equals no region_id, so no order
      // is inserted.
      const [provinceId, cityId, districtId] = body.region_list ?? []
      return database.transaction(async (queries) => {
        const [order] = await queries.all<{ order_id: number; user_id: number }>(placeOrder, [
          viewerHash,
          now,
          orderNo,
          Number(body.delivery_id),
          body.consignee,
          body.mobile,
          body.address,
          provinceId ?? null,
          cityId ?? null,
          districtId ?? null,
        ])
        // One answer for whichever join of placeOrder found nothing, not just for a missing
        // buy-now record.
        if (!order) throw new Refusal(409, '没有待下单的商品')
        await queries.all(orderLine, [order.order_id, order.user_id])
        await queries.all(consumeBuyNow, [order.user_id])
        return { order_no: orderNo }
      })
    },
    async pay(body: { token?: unknown; order_no?: string; to_payment?: unknown }) {
      // A missing value becomes NaN and is refused too, while the text '0' passes.
      if (Number(body.to_payment) !== 0) throw new Refusal(400, '支付方式不支持')
      const [viewerHash, now] = viewerParams(body.token)
      return database.transaction(async (queries) => {
        const [order] = await queries.all<{ order_id: number; user_id: number; total_fen: number }>(payable, [viewerHash, now, body.order_no, paymentCutoff(now)])
        if (!order) throw new Refusal(409, '订单不可支付')
        const [wallet] = await queries.all<{ balance_fen: number }>(debit, [order.total_fen, order.user_id])
        if (!wallet) throw new Refusal(409, '余额不足')
        // Comes after the debit but inside the same transaction, so money and order state belong
        // to one unit of work.
        const [paid] = await queries.all(markPaid, [order.order_id, now])
        if (!paid) throw new Refusal(409, '订单不可支付')
        await queries.all(purchased, [order.order_id, now])
        // The change is negative and the balance is the one debit returned: paying 600 from 1000
        // records -600 and 400.
        await queries.all(ledger, [order.user_id, -order.total_fen, wallet.balance_fen, body.order_no, now])
        return null
      })
    },
  }
}
