import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { RowId, Yuan } from '../../goods.js'

export const getDeliverySelect = contract(
  '/v1/delivery/method/get.delivery.select/',
  Type.Object({}),
  Type.Array(Type.Object({ delivery_id: Type.Integer(), name: Type.String() })),
)

/** The freight of one goods to a region; exactly one measure field, named by the goods' measure type. */
export const getDeliveryFreight = contract(
  '/v1/delivery/method/get.delivery.freight/',
  Type.Object({
    delivery_id: RowId,
    region_id: RowId,
    weight_total: Type.Optional(Type.Number({ minimum: 0, maximum: 100000 })),
    item_total: Type.Optional(Type.Number({ minimum: 0, maximum: 100000 })),
    volume_total: Type.Optional(Type.Number({ minimum: 0, maximum: 100000 })),
  }),
  Type.Object({ delivery_fee: Yuan }),
)
