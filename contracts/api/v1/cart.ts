import Type from 'typebox'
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
