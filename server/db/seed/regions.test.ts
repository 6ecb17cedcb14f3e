/*
 * Seeds the regions once and compares the result with the area data it came from, first level by
 * level, then along the parent links. Both tests only read the seeded rows.
 */
import { areaList } from '@vant/area-data'
import { sql } from 'kysely'
import { beforeAll, expect, it } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { seed } from './index.js'
import { regions } from './regions.js'

describeEngines('regions seed', (getHandle) => {
  beforeAll(async () => {
    expect(await seed(getHandle().db, [regions])).toEqual(['regions'])
  })

  it('gives every province, city and district of the data set an id of its own', async () => {
    const rows = await getHandle().db.selectFrom('regions').select(['level', 'code']).execute()
    // Both sides are sorted as strings, so insertion order does not matter, and a missing, extra
    // or doubled code makes the lists differ.
    const codesAt = (level: number) => rows.filter((row) => row.level === level).map((row) => row.code).sort()
    expect(codesAt(1)).toEqual(Object.keys(areaList.province_list).sort())
    expect(codesAt(2)).toEqual(Object.keys(areaList.city_list).sort())
    expect(codesAt(3)).toEqual(Object.keys(areaList.county_list).sort())
    expect(codesAt(3).length).toBeGreaterThan(3000)
  })

  it('hangs every district under a city of its code and that city under a top-level province', async () => {
    const { db } = getHandle()
    // Collects the districts whose chain is wrong. Left joins keep a district whose city or
    // province is missing, with null levels that the conditions catch; inner joins would drop it
    // unnoticed.
    const broken = await db
      .selectFrom('regions as district')
      .leftJoin('regions as city', 'city.region_id', 'district.parent_id')
      .leftJoin('regions as province', 'province.region_id', 'city.parent_id')
      .select(['district.code', 'district.name'])
      .where('district.level', '=', 3)
      .where((eb) =>
        eb.or([
          eb('city.level', 'is', null),
          eb('city.level', '!=', 2),
          eb('province.level', 'is', null),
          eb('province.level', '!=', 1),
          eb('province.parent_id', 'is not', null),
          sql<boolean>`substr(district.code, 1, 4) != substr(city.code, 1, 4)`,
          sql<boolean>`substr(city.code, 1, 2) != substr(province.code, 1, 2)`,
        ]),
      )
      .execute()
    expect(broken).toEqual([])
    // The query above starts from districts and never sees a city without any, so the parents of
    // all cities are checked here as well.
    const cityParents = await db
      .selectFrom('regions as city')
      .innerJoin('regions as parent', 'parent.region_id', 'city.parent_id')
      .select('parent.level')
      .distinct()
      .where('city.level', '=', 2)
      .execute()
    expect(cityParents).toEqual([{ level: 1 }])
  })
})
