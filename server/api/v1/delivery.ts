/*
 * Serves the enabled delivery methods and the fee for one goods, both without a sign-in. For the
 * fee, the measure field of the body is first reduced to a type and a number, the domain computes
 * in fen, and the result goes out in yuan.
 */
import { Status } from '../../../contracts/envelope.js'
import { getDeliveryFreight, getDeliverySelect } from '../../../contracts/api/v1/delivery.js'
import { MeasureType } from '../../../contracts/goods-kinds.js'
import { ApiError } from '../../domain/errors.js'
import { FreightMessages, freightFen, listDeliveries } from '../../domain/orders/freight.js'
import { yuanFromFen } from '../../domain/money.js'
import { defineEndpoint } from '../endpoint.js'

interface MeasureFields {
  weight_total?: number
  item_total?: number
  volume_total?: number
}

/** The one measure field sent; none charges a single piece's first unit. */
function measureOf(body: MeasureFields): { measureType: MeasureType; measure: number } {
  const sent = [
    [MeasureType.weight, body.weight_total],
    [MeasureType.count, body.item_total],
    [MeasureType.volume, body.volume_total],
  ] as const
  // Tests for undefined, not for truth, so a `weight_total` of 0 still counts as sent and is
  // charged by weight. The type guard lets the number be used below without a cast.
  const present = sent.filter((field): field is readonly [MeasureType, number] => field[1] !== undefined)
  if (present.length > 1) throw new ApiError(Status.badInput, FreightMessages.oneMeasure)
  const [measureType, measure] = present[0] ?? [MeasureType.count, 0]
  return { measureType, measure }
}

export const deliveryEndpoints = [
  defineEndpoint(getDeliverySelect, {
    access: 'public',
    handler: ({ db }) => listDeliveries(db),
  }),

  defineEndpoint(getDeliveryFreight, {
    access: 'public',
    async handler({ body, db }) {
      // `measureOf` runs while the arguments are built, so a body with two measures is refused
      // before any freight lookup.
      const fen = await freightFen(db, { deliveryId: body.delivery_id, regionId: body.region_id, ...measureOf(body) })
      return { delivery_fee: yuanFromFen(fen) }
    },
  }),
]
