/*
 * Builds complete order and goods-line objects for tests, a fresh one on each call.
 */
import type { OrderGoods, ShopOrder } from '@contracts/order'

export function orderGoods(order_goods_id: number, extra: Partial<OrderGoods> = {}): OrderGoods {
  // The id also ends the name, so id 3 gives 显卡3; extra is spread last and overrides any default.
  return {
    order_goods_id,
    goods_id: 88,
    goods_name: `显卡${order_goods_id}`,
    goods_image: 'files.example/gpu.png',
    key_value: '黑色 12G',
    shop_price: 19.9,
    is_comment: 0,
    is_service: 0,
    ...extra,
  }
}

/** An order paid and waiting for shipment unless told otherwise, with one goods line. */
export function shopOrder(order_no: string, extra: Partial<ShopOrder> = {}): ShopOrder {
  // A get_order_goods in extra replaces the default line whole, nothing is merged.
  return {
    order_no,
    trade_status: 1,
    payment_status: 1,
    total_amount: 67.7,
    delivery_fee: 8,
    use_coupon: 0,
    create_time: '2027-01-01 08:00:00',
    consignee: '张三',
    mobile: '13800000000',
    complete_address: '浙江省 杭州市 西湖区 文三路1号',
    get_order_goods: [orderGoods(1)],
    ...extra,
  }
}
