import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { MeasureType } from '../../../contracts/goods-kinds.js'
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

interface Rule {
  first_size: number
  first_fee_fen: number
  further_size: number
  further_fee_fen: number
}

/** Further units begun past the first; rounded first so float noise such as 0.30000000000000004 counts no extra unit. */
function furtherUnits(rule: Rule, measure: number): number {
  const beyond = (measure - rule.first_size) / rule.further_size
  return beyond > 0 ? Math.ceil(Number(beyond.toFixed(6))) : 0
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

/** Refuses a delivery method that does not exist or is switched off. */
export async function requireDelivery(db: Kysely<Tables>, deliveryId: number): Promise<void> {
  const delivery = await db
    .selectFrom('deliveries')
    .select('delivery_id')
    .where('delivery_id', '=', deliveryId)
    .where('enabled', '=', 1)
    .executeTakeFirst()
  if (!delivery) throw new ApiError(Status.notFound, FreightMessages.noDelivery)
}

/** The freight of one goods to a region, in fen: the same figure the checkout shows and the order charges. */
export async function freightFen(db: Kysely<Tables>, query: FreightQuery): Promise<number> {
  await requireDelivery(db, query.deliveryId)
  const provinceId = await provinceOf(db, query.regionId)
  if (provinceId === undefined) throw new ApiError(Status.notFound, RegionMessages.notFound)
  const rule = await db
    .selectFrom('delivery_rules')
    .select(['first_size', 'first_fee_fen', 'further_size', 'further_fee_fen'])
    .where('delivery_id', '=', query.deliveryId)
    .where('measure_type', '=', query.measureType)
    .executeTakeFirst()
  if (!rule) throw new ApiError(Status.notFound, FreightMessages.noRule)
  const surcharge = await db
    .selectFrom('delivery_surcharges')
    .select('surcharge_fen')
    .where('delivery_id', '=', query.deliveryId)
    .where('province_id', '=', provinceId)
    .executeTakeFirst()
  return rule.first_fee_fen + furtherUnits(rule, query.measure) * rule.further_fee_fen + (surcharge?.surcharge_fen ?? 0)
}
