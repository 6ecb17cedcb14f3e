/*
 * Checks readRegionChain against seeded regions: a proper chain comes back with its names, and
 * anything else answers undefined. The cases are written as region codes and turned into ids
 * through a map filled once after seeding.
 */
import { beforeAll, expect, it } from 'vitest'
import { seed } from '../../db/seed/index.js'
import { regions } from '../../db/seed/regions.js'
import { describeEngines } from '../../test/engines.js'
import { readRegionChain } from './regions.js'

describeEngines('readRegionChain', (getHandle) => {
  const idsByCode = new Map<string, number>()
  beforeAll(async () => {
    const { db } = getHandle()
    await seed(db, [regions])
    for (const row of await db.selectFrom('regions').select(['code', 'region_id']).execute()) idsByCode.set(row.code, row.region_id)
  })
  // The map is read when a test runs, after beforeAll has filled it; the case tables therefore
  // hold codes, not ids.
  const chainOf = (codes: readonly string[]) => codes.map((code) => idsByCode.get(code)!)

  // 330000 浙江省, 330100 杭州市, 330106 西湖区; 320000 江苏省, 320100 南京市.
  it.each([
    ['a province', ['330000'], ['浙江省']],
    ['a province and city', ['330000', '330100'], ['浙江省', '杭州市']],
    ['a whole chain', ['330000', '330100', '330106'], ['浙江省', '杭州市', '西湖区']],
  ])('names %s widest first', async (_case, codes, names) => {
    expect(await readRegionChain(getHandle().db, chainOf(codes))).toEqual({ region_list: chainOf(codes), word_list: names })
  })

  // The chain is rebuilt from the last id and compared with the whole input. For the skipped city,
  // 330106 yields three ids against the two given; for the narrowest first, 330000 yields one
  // against three.
  it.each([
    ['nothing', []],
    ['a chain without its province', ['330100', '330106']],
    ['a district alone', ['330106']],
    ['a skipped city', ['330000', '330106']],
    ['a city of another province', ['320000', '330100']],
    ['regions of two chains', ['320000', '320100', '330106']],
    ['the narrowest first', ['330106', '330100', '330000']],
    ['a repeated region', ['330000', '330100', '330106', '330106']],
  ])('refuses %s', async (_case, codes) => {
    expect(await readRegionChain(getHandle().db, chainOf(codes))).toBeUndefined()
  })

  it('refuses an unknown id', async () => {
    expect(await readRegionChain(getHandle().db, [2_000_000_000])).toBeUndefined()
  })
})
