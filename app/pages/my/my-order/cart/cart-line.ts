import type { CartItem } from '@contracts/cart'
import { appendHttps } from '@/utils/helpers'

/** One cart row as the cart and the cart checkout show it. */
export interface CartLine {
  id: number
  img: string
  name: string
  spec: string
  price: number
  number: number
}

export function cartLine(item: CartItem): CartLine {
  return {
    id: item.cart_id,
    img: appendHttps(item.goods.goods_image),
    name: item.goods.name,
    spec: item.key_value,
    price: item.goods.shop_price,
    number: item.goods_num,
  }
}
