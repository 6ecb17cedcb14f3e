import { MeasureType } from '../../../contracts/goods-kinds.js'
import type { Seeder } from './seeders.js'

/** Regions by their data set code, remote enough to cost more to reach. */
const remoteProvinces = [
  { code: '540000', surcharge_fen: 2000 },
  { code: '650000', surcharge_fen: 2000 },
  { code: '630000', surcharge_fen: 1000 },
  { code: '150000', surcharge_fen: 1000 },
] as const

/** Weight in kg, count in pieces, volume in cubic metres. */
const courierRules = [
  { measure_type: MeasureType.weight, first_size: 1, first_fee_fen: 1000, further_size: 1, further_fee_fen: 400 },
  { measure_type: MeasureType.count, first_size: 1, first_fee_fen: 800, further_size: 1, further_fee_fen: 200 },
  { measure_type: MeasureType.volume, first_size: 0.05, first_fee_fen: 1500, further_size: 0.05, further_fee_fen: 800 },
]

/** The courier the shop ships with; runs after the regions, whose ids its surcharges name. */
export const deliveries: Seeder = {
  name: 'deliveries',
  async run(trx) {
    const { delivery_id } = await trx
      .insertInto('deliveries')
      .values({ name: '快递配送', sort: 1 })
      .returning('delivery_id')
      .executeTakeFirstOrThrow()
    await trx
      .insertInto('delivery_rules')
      .values(courierRules.map((rule) => ({ ...rule, delivery_id })))
      .execute()
    const provinces = await trx
      .selectFrom('regions')
      .select(['region_id', 'code'])
      .where('code', 'in', remoteProvinces.map((province) => province.code))
      .execute()
    const surcharges = provinces.map((province) => ({
      delivery_id,
      province_id: province.region_id,
      surcharge_fen: remoteProvinces.find((remote) => remote.code === province.code)!.surcharge_fen,
    }))
    if (surcharges.length > 0) await trx.insertInto('delivery_surcharges').values(surcharges).execute()
  },
}
