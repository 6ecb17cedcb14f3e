import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { MeasureType } from '../../../contracts/goods-kinds.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { provinceOf, RegionMessages } from '../account/regions.js'

export const FreightMessages = {
  noDelivery: '配送方式不存在',
  noRule: '该配送方式不支持此商品',
  oneMeasure: '只能按一种计量方式计算运费',
} as const

export interface FreightQuery {
  deliveryId: number
  /** The most specific region of the address. */
  regionId: number
  measureType: MeasureType
  /** The goods' own measure, in the unit of its type; 0 charges the first unit only. */
  measure: number
}

/** What a delivery method charges for one measure type, and its surcharge for the province if any. */
export interface FreightTerms {
  first_size: number
  first_fee_fen: number
  further_size: number
  further_fee_fen: number
  surcharge_fen: number | null
}

/** Further units begun past the first; rounded first so float noise such as 0.30000000000000004 counts no extra unit. */
function furtherUnits(terms: FreightTerms, measure: number): number {
  const beyond = (measure - terms.first_size) / terms.further_size
  return beyond > 0 ? Math.ceil(Number(beyond.toFixed(6))) : 0
}

/** The fee of one measure under the terms, in fen; without terms the method does not carry that measure type. */
export function feeFen(terms: FreightTerms | undefined, measure: number): number {
  if (!terms) throw new ApiError(Status.notFound, FreightMessages.noRule)
  return terms.first_fee_fen + furtherUnits(terms, measure) * terms.further_fee_fen + (terms.surcharge_fen ?? 0)
}

/** The enabled delivery methods in the order the shop shows them. */
export async function listDeliveries(db: Kysely<Tables>): Promise<{ delivery_id: number; name: string }[]> {
  return db
    .selectFrom('deliveries')
    .select(['delivery_id', 'name'])
    .where('enabled', '=', 1)
    .orderBy('sort')
    .orderBy('delivery_id')
    .execute()
}

const enabledDelivery = preparedQuery<{ deliveryId: number }, { delivery_id: number }>((db, param) =>
  db.selectFrom('deliveries').select('delivery_id').where('delivery_id', '=', param('deliveryId')).where('enabled', '=', 1),
)

/** Refuses a delivery method that does not exist or is switched off. */
export async function requireDelivery(db: Kysely<Tables>, deliveryId: number): Promise<void> {
  const [delivery] = await enabledDelivery(db, { deliveryId })
  if (!delivery) throw new ApiError(Status.notFound, FreightMessages.noDelivery)
}

const freightTerms = preparedQuery<{ deliveryId: number; measureType: number; provinceId: number }, FreightTerms>((db, param) =>
  db
    .selectFrom('delivery_rules as rule')
    .leftJoin('delivery_surcharges as surcharge', (join) =>
      join.onRef('surcharge.delivery_id', '=', 'rule.delivery_id').on('surcharge.province_id', '=', param('provinceId')),
    )
    .select(['rule.first_size', 'rule.first_fee_fen', 'rule.further_size', 'rule.further_fee_fen', 'surcharge.surcharge_fen'])
    .where('rule.delivery_id', '=', param('deliveryId'))
    .where('rule.measure_type', '=', param('measureType')),
)

/** The freight of one goods to a region, in fen: the same figure the checkout shows and the order charges. */
export async function freightFen(db: Kysely<Tables>, query: FreightQuery): Promise<number> {
  await requireDelivery(db, query.deliveryId)
  const provinceId = await provinceOf(db, query.regionId)
  if (provinceId === undefined) throw new ApiError(Status.notFound, RegionMessages.notFound)
  const [terms] = await freightTerms(db, { deliveryId: query.deliveryId, measureType: query.measureType, provinceId })
  return feeFen(terms, query.measure)
}
