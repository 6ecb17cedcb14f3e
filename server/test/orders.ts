import type { Insertable, Kysely } from 'kysely'
import { deliveries } from '../db/seed/deliveries.js'
import { seed } from '../db/seed/index.js'
import { regions } from '../db/seed/regions.js'
import type { OrderGoodsTable, OrdersTable, Tables } from '../db/tables.js'
import { nowSeconds } from '../domain/clock.js'
import { newOrderNo } from '../domain/orders/order-numbers.js'

export interface Destination {
  deliveryId: number
  /** 浙江省 杭州市 西湖区. */
  regionList: number[]
}

/** Seeds the regions and delivery methods; answers the courier and a district's chain. */
export async function seedDestination(db: Kysely<Tables>): Promise<Destination> {
  await seed(db, [regions, deliveries])
  const regionList: number[] = []
  for (const code of ['330000', '330100', '330106']) {
    regionList.push((await db.selectFrom('regions').select('region_id').where('code', '=', code).executeTakeFirstOrThrow()).region_id)
  }
  const { delivery_id } = await db.selectFrom('deliveries').select('delivery_id').orderBy('sort').orderBy('delivery_id').executeTakeFirstOrThrow()
  return { deliveryId: delivery_id, regionList }
}

/** The address part of an order confirmation to the destination. */
export function addressFields(destination: Destination) {
  return {
    delivery_id: destination.deliveryId,
    region_list: destination.regionList,
    consignee: '张三',
    mobile: '13800138000',
    address: '文三路 1 号',
  }
}

/** Sets the member's balance as it stands, wallet row or not. */
export async function setBalance(db: Kysely<Tables>, userId: number, balanceFen: number): Promise<void> {
  await db
    .insertInto('wallets')
    .values({ user_id: userId, balance_fen: balanceFen })
    .onConflict((conflict) => conflict.column('user_id').doUpdateSet({ balance_fen: balanceFen }))
    .execute()
}

export async function balanceOf(db: Kysely<Tables>, userId: number): Promise<number> {
  const row = await db.selectFrom('wallets').select('balance_fen').where('user_id', '=', userId).executeTakeFirst()
  return row?.balance_fen ?? 0
}

/** An unpaid order without lines, straight into the table; answers its number. */
export async function insertOrder(
  db: Kysely<Tables>,
  destination: Destination,
  fields: Pick<Insertable<OrdersTable>, 'user_id' | 'total_fen'> & Partial<Insertable<OrdersTable>>,
): Promise<string> {
  const now = nowSeconds()
  const order_no = newOrderNo(now)
  await db
    .insertInto('orders')
    .values({
      order_no,
      goods_fen: fields.total_fen,
      delivery_fee_fen: 0,
      coupon_fen: 0,
      delivery_id: destination.deliveryId,
      consignee: '张三',
      mobile: '13800138000',
      complete_address: '浙江省 杭州市 西湖区 文三路 1 号',
      province_id: destination.regionList[0]!,
      created_at: now,
      ...fields,
    })
    .execute()
  return order_no
}

/** Adds a goods line to the order, by default one 19.90 item of the goods, a purchase if the order is paid and not cancelled; answers its id. */
export async function insertOrderLine(
  db: Kysely<Tables>,
  orderNo: string,
  goodsId: number,
  fields: Partial<Insertable<OrderGoodsTable>> = {},
): Promise<number> {
  const order = await db
    .selectFrom('orders')
    .select(['order_id', 'payment_status', 'trade_status', 'paid_at'])
    .where('order_no', '=', orderNo)
    .executeTakeFirstOrThrow()
  const purchased_at = order.payment_status === 1 && order.trade_status !== 4 ? order.paid_at : null
  const row = await db
    .insertInto('order_goods')
    .values({
      order_id: order.order_id,
      goods_id: goodsId,
      goods_name: '测试商品',
      goods_image: '',
      key_value: '黑色',
      spec_key: '1',
      price_fen: 1_990,
      goods_num: 1,
      purchased_at,
      ...fields,
    })
    .returning('order_goods_id')
    .executeTakeFirstOrThrow()
  return row.order_goods_id
}

/** A received order paid by balance (or `to_payment`), with one goods line per goods; answers its number and line ids. */
export async function insertReceivedOrder(
  db: Kysely<Tables>,
  destination: Destination,
  userId: number,
  goodsIds: readonly number[],
  fields: Partial<Insertable<OrdersTable>> = {},
): Promise<{ orderNo: string; lineIds: number[] }> {
  const orderNo = await insertOrder(db, destination, {
    user_id: userId,
    total_fen: 6_770,
    trade_status: 3,
    payment_status: 1,
    to_payment: 0,
    paid_at: nowSeconds(),
    ...fields,
  })
  const lineIds: number[] = []
  for (const goodsId of goodsIds) lineIds.push(await insertOrderLine(db, orderNo, goodsId))
  return { orderNo, lineIds }
}
