import { areaList } from '@vant/area-data'
import type { Transaction } from 'kysely'
import { RegionLevel } from '../../domain/account/regions.js'
import type { Tables } from '../tables.js'
import type { Seeder } from './seeders.js'

/** Rows per insert: a few thousand bound values, well inside either engine's limit. */
const batchSize = 500

type Level = (typeof RegionLevel)[keyof typeof RegionLevel]

/** Where a level's parent code sits in its own code: a city's province is its first 2 digits, a district's city its first 4. */
const parentCode: Record<Level, (code: string) => string | undefined> = {
  [RegionLevel.province]: () => undefined,
  [RegionLevel.city]: (code) => `${code.slice(0, 2)}0000`,
  [RegionLevel.district]: (code) => `${code.slice(0, 4)}00`,
}

/** Inserts one level's regions under the ids given to their parents; answers this level's ids by code. */
async function insertLevel(
  trx: Transaction<Tables>,
  level: Level,
  names: Record<string, string>,
  parentIds: ReadonlyMap<string, number>,
): Promise<Map<string, number>> {
  const rows = Object.entries(names).map(([code, name]) => {
    const parent = parentCode[level](code)
    const parent_id = parent === undefined ? null : parentIds.get(parent)
    if (parent_id === undefined) throw new Error(`Region ${code} ${name} has no parent ${parent} in the data set`)
    return { code, name, level, parent_id }
  })
  const ids = new Map<string, number>()
  for (let start = 0; start < rows.length; start += batchSize) {
    const inserted = await trx
      .insertInto('regions')
      .values(rows.slice(start, start + batchSize))
      .returning(['region_id', 'code'])
      .execute()
    for (const row of inserted) ids.set(row.code, row.region_id)
  }
  return ids
}

/** Every province, city and district of the city picker's data set, so each pickable place has a region id. */
export const regions: Seeder = {
  name: 'regions',
  async run(trx) {
    const provinces = await insertLevel(trx, RegionLevel.province, areaList.province_list, new Map())
    const cities = await insertLevel(trx, RegionLevel.city, areaList.city_list, provinces)
    await insertLevel(trx, RegionLevel.district, areaList.county_list, cities)
  },
}
