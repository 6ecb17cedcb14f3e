import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { RowId } from '../../goods.js'
import { GoodsConsultSchema } from '../../goods-consult.js'

/** The signed-in member's own thread about the goods, oldest first, at most its newest 200 messages. */
export const getConsultNewInfo = contract(
  '/v1/goods_consult/method/get.goods.consult.getConsultNewInfo/',
  Type.Object({ goods_id: RowId }),
  Type.Array(GoodsConsultSchema),
)

/**
 * A message of the member: text, or a picture or video this service stored for the member. The writer is
 * always the token's member; `is_anon` is accepted and changes nothing.
 */
export const addGoodsConsultItem = contract(
  '/v1/goods_consult/method/add.goods.consult.item/',
  Type.Object({
    goods_id: RowId,
    is_anon: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
    type: Type.Integer({ minimum: 0, maximum: 2 }),
    /** Longer than any text allows, so that a picture's JSON fits; the text's own limit is checked after. */
    content: Type.String({ maxLength: 2000 }),
  }),
  Type.Null(),
)
