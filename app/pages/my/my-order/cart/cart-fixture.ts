import type { CartItem } from '@contracts/cart'

export function cartItem(cart_id: number, shop_price = 19.9, goods_num = 1, extra: Partial<CartItem> = {}): CartItem {
  return {
    cart_id,
    goods_id: 80 + cart_id,
    goods_num,
    key_value: '黑色 中塔',
    is_selected: 0,
    goods: { goods_id: 80 + cart_id, name: `机箱${cart_id}`, goods_image: 'files.example/case.png', shop_price },
    ...extra,
  }
}
