import type { OrderGoods } from '@contracts/order'
import { appendHttps, slileStr } from '@/utils/helpers'

export interface GoodsRowView {
  picture: string
  name: string
  spec: string
}

/** How an order line shows in a row: its picture, its name and its specification cut to the page's lengths. */
export function goodsRowOf(line: OrderGoods | undefined, nameLimit: number, specLimit: number): GoodsRowView {
  return {
    picture: appendHttps(line?.goods_image),
    name: slileStr(line?.goods_name, nameLimit),
    spec: slileStr(line?.key_value, specLimit),
  }
}
