import type { Goods } from '@contracts/goods'
import { appendHttps, getMainPic, slileStr } from '@/utils/helpers'

/** One related goods, as the details page's row and the related-goods pop-up show it. */
export interface RelatedGoodsEntry {
  goods_id: number
  img: string
  pic: string
  name: string
  title: string
  yuan: string
  price: number
}

export function relatedEntry(goods: Goods): RelatedGoodsEntry {
  const picture = appendHttps(getMainPic(goods.attachment))
  return {
    goods_id: goods.goods_id,
    img: picture,
    pic: picture,
    name: goods.name,
    title: slileStr(goods.name, 7, '...'),
    yuan: '￥',
    price: goods.shop_price,
  }
}
