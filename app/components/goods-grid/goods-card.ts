import type { Goods } from '@contracts/goods'
import { appendHttps, getMainPic, slileStr } from '@/utils/helpers'

/** One goods as the shop's grids show it. */
export interface GoodsCard {
  goods_id: number
  /** Empty for a goods without pictures. */
  picture: string
  title: string
  price: string
  sales: string
}

/** Each grid cuts titles to its own length. */
export function goodsCard(goods: Goods, titleLength: number): GoodsCard {
  return {
    goods_id: goods.goods_id,
    picture: appendHttps(getMainPic(goods.attachment)),
    title: slileStr(goods.name, titleLength),
    price: `￥${goods.shop_price}`,
    sales: `${goods.sales_sum}人付款`,
  }
}
