/*
 * Binds the cart contracts to the domain functions that do the work. Every handler here is for
 * members and takes the user id from the signed-in member, not from the body; the writing handlers
 * pass body fields on under the domain's own names.
 */
import { createCartBuynow, delCartList, getCartList, setCartItem, setCartSelect } from '../../../contracts/api/v1/cart.js'
import { recordBuyNow } from '../../domain/orders/buy-now.js'
import { addToCart, listCart, removeCartRows, selectCartRows } from '../../domain/shop/cart-items.js'
import { nowSeconds } from '../../domain/clock.js'
import { defineEndpoint } from '../endpoint.js'

export const cartEndpoints = [
  defineEndpoint(setCartItem, {
    access: 'member',
    async handler({ body, db, member }) {
      await addToCart(db, {
        memberId: member.userId,
        goodsId: body.goods_id,
        goodsNum: body.goods_num,
        itemIds: body.goods_spec,
        isSelected: body.is_selected,
        now: nowSeconds(),
      })
      // The client gets null as its data, whatever addToCart returned.
      return null
    },
  }),

  defineEndpoint(createCartBuynow, {
    access: 'member',
    handler: ({ body, db, member }) =>
      recordBuyNow(db, {
        memberId: member.userId,
        goodsId: body.goods_id,
        goodsNum: body.goods_num,
        itemIds: body.goods_spec,
        now: nowSeconds(),
      }),
  }),

  defineEndpoint(getCartList, {
    access: 'member',
    handler: ({ db, member, origin }) => listCart(db, origin, member.userId),
  }),

  defineEndpoint(setCartSelect, {
    access: 'member',
    async handler({ body, db, member }) {
      // The user id goes along with the row ids because those come from the client and may belong
      // to someone else.
      await selectCartRows(db, member.userId, body.cart_id, body.is_selected)
      return null
    },
  }),

  defineEndpoint(delCartList, {
    access: 'member',
    async handler({ body, db, member }) {
      await removeCartRows(db, member.userId, body.cart_id)
      return null
    },
  }),
]
