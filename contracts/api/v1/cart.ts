import Type from 'typebox'
import { CartItemSchema } from '../../cart.js'
import { contract } from '../../endpoint.js'
import { BuyNowRecordSchema, RowId } from '../../goods.js'

const Choice = {
  goods_id: RowId,
  /** Checked by the service: a whole number from 1 to 99. */
  goods_num: Type.Integer(),
  /** The chosen item ids by ascending group id; must be a key of the goods' price table. */
  goods_spec: Type.Array(RowId, { maxItems: 20 }),
}

/** Adds the combination to the member's cart, or adds to its quantity when it is there already. */
export const setCartItem = contract(
  '/v1/cart/method/set.cart.item/',
  Type.Object({ ...Choice, is_selected: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })) }),
  Type.Null(),
)

/** Replaces the member's one buy-now record. */
export const createCartBuynow = contract('/v1/cart/method/create.cart.buynow/', Type.Object(Choice), BuyNowRecordSchema)

/** Ids of the member's own rows; an id that is not one of them refuses the whole call. */
const CartIds = Type.Array(RowId, { minItems: 1, maxItems: 200 })

/** The member's cart, oldest row first. */
export const getCartList = contract('/v1/cart/method/get.cart.list/', Type.Object({}), Type.Array(CartItemSchema))

/** Sets the checkout flag of these rows. */
export const setCartSelect = contract(
  '/v1/cart/method/set.cart.select/',
  Type.Object({ cart_id: CartIds, is_selected: Type.Integer({ minimum: 0, maximum: 1 }) }),
  Type.Null(),
)

export const delCartList = contract('/v1/cart/method/del.cart.list/', Type.Object({ cart_id: CartIds }), Type.Null())
