import Type, { type Static } from 'typebox'
import { Yuan } from './goods.js'

export const OrderGoodsSchema = Type.Object({
  order_goods_id: Type.Integer(),
  goods_id: Type.Integer(),
  goods_name: Type.String(),
  /** Host and path without scheme. */
  goods_image: Type.String(),
  key_value: Type.String(),
  shop_price: Yuan,
  is_comment: Type.Integer(),
  is_service: Type.Integer(),
})
export type OrderGoods = Static<typeof OrderGoodsSchema>

export const ShopOrderSchema = Type.Object({
  order_no: Type.String(),
  trade_status: Type.Integer(),
  payment_status: Type.Integer(),
  total_amount: Yuan,
  delivery_fee: Yuan,
  use_coupon: Yuan,
  /** "YYYY-MM-DD HH:mm:ss", local time of the service. */
  create_time: Type.String(),
  consignee: Type.String(),
  mobile: Type.String(),
  complete_address: Type.String(),
  /** Never empty: the first line stands for the whole order in lists, reviews and after-sales. */
  get_order_goods: Type.Array(OrderGoodsSchema),
})
export type ShopOrder = Static<typeof ShopOrderSchema>
