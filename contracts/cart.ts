import Type, { type Static } from 'typebox'
import { Yuan } from './goods.js'

/** A row of the member's cart; `is_selected` 1 marks it for the next cart checkout. */
export const CartItemSchema = Type.Object({
  cart_id: Type.Integer(),
  goods_id: Type.Integer(),
  goods_num: Type.Integer(),
  /** The chosen item names, separated by blanks. */
  key_value: Type.String(),
  is_selected: Type.Integer(),
  goods: Type.Object({
    goods_id: Type.Integer(),
    name: Type.String(),
    /** Host and path without scheme; empty for a goods without pictures. */
    goods_image: Type.String(),
    /** The price of the row's combination. */
    shop_price: Yuan,
  }),
})
export type CartItem = Static<typeof CartItemSchema>
