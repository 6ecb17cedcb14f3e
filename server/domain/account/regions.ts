import { sql, type Kysely } from 'kysely'
import type { RegionMatch } from '../../../contracts/address.js'
import { Status } from '../../../contracts/envelope.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { likeLiteral } from '../text-match.js'

export const RegionLevel = { province: 1, city: 2, district: 3 } as const

export const RegionMessages = {
  notFound: '未找到该地区',
} as const

/** The region with its parent and grandparent, the missing ones null. */
function chainQuery(db: Kysely<Tables>) {
  return db
    .selectFrom('regions as region')
    .leftJoin('regions as parent', 'parent.region_id', 'region.parent_id')
    .leftJoin('regions as grandparent', 'grandparent.region_id', 'parent.parent_id')
    .select([
      'region.region_id as id',
      'region.name as name',
      'parent.region_id as parentId',
      'parent.name as parentName',
      'grandparent.region_id as grandparentId',
      'grandparent.name as grandparentName',
    ])
}

interface ChainRow {
  id: number
  name: string
  parentId: number | null
  parentName: string | null
  grandparentId: number | null
  grandparentName: string | null
}

function widestFirst(row: ChainRow): RegionMatch {
  const links = [
    [row.grandparentId, row.grandparentName],
    [row.parentId, row.parentName],
    [row.id, row.name],
  ] as const
  const present = links.filter((link): link is readonly [number, string] => link[0] !== null && link[1] !== null)
  return { region_list: present.map(([id]) => id), word_list: present.map(([, name]) => name) }
}

/** The named column is the place name, starts with it, or is where it starts ("杭州" and "杭州市" match). */
function namesMatch(column: string, placeName: string) {
  return sql<boolean>`(${sql.ref(column)} = ${placeName} or ${sql.ref(column)} like ${`${likeLiteral(placeName)}%`} escape '\\' or substr(cast(${placeName} as text), 1, length(${sql.ref(column)})) = ${sql.ref(column)})`
}

/** The province and city a place was located in, as a geocoder names them. */
export interface LocatedIn {
  province?: string
  city?: string
}

/**
 * The region a place name means, with the regions above it. An exact name wins, the most specific level first
 * ("北京市" is the city, not the province); otherwise a name that starts with the place name or that the place
 * name starts with ("杭州" finds "杭州市"), cities first, since the city picker sends city names. A province or
 * city given keeps the match to the regions within it.
 */
export async function findRegion(db: Kysely<Tables>, placeName: string, within: LocatedIn = {}): Promise<RegionMatch> {
  const name = placeName.trim()
  if (!name) throw new ApiError(Status.notFound, RegionMessages.notFound)
  const province = within.province?.trim()
  const city = within.city?.trim()
  const exact = sql<boolean>`region.name = ${name}`
  const row = await chainQuery(db)
    .where(namesMatch('region.name', name))
    .$if(Boolean(province), (query) =>
      query.where((eb) => eb.or([namesMatch('grandparent.name', province!), namesMatch('parent.name', province!)])),
    )
    .$if(Boolean(city), (query) => query.where((eb) => eb.or([namesMatch('parent.name', city!), namesMatch('region.name', city!)])))
    .orderBy(sql`case when ${exact} then 0 else 1 end`)
    .orderBy(
      sql`case when ${exact} then -region.level when region.level = ${RegionLevel.city} then 0 when region.level = ${RegionLevel.district} then 1 else 2 end`,
    )
    .orderBy(sql`abs(length(region.name) - ${[...name].length})`)
    .orderBy('region.code')
    .limit(1)
    .executeTakeFirst()
  if (!row) throw new ApiError(Status.notFound, RegionMessages.notFound)
  return widestFirst(row)
}

/** Every address check and freight quote asks it, so it is compiled once. */
const chainOf = preparedQuery<{ regionId: number }, ChainRow>((db, param) => chainQuery(db).where('region.region_id', '=', param('regionId')))

/**
 * The ids with their names when they are a chain: widest first, starting at a province,
 * each the parent of the next. Anything else answers undefined.
 */
export async function readRegionChain(db: Kysely<Tables>, regionIds: readonly number[]): Promise<RegionMatch | undefined> {
  const narrowest = regionIds.at(-1)
  if (narrowest === undefined) return undefined
  const [row] = await chainOf(db, { regionId: narrowest })
  if (!row) return undefined
  const chain = widestFirst(row)
  const same = chain.region_list.length === regionIds.length && chain.region_list.every((id, index) => id === regionIds[index])
  return same ? chain : undefined
}

/** The province a region lies in, the province itself included; undefined for an unknown region. */
export async function provinceOf(db: Kysely<Tables>, regionId: number): Promise<number | undefined> {
  const [row] = await chainOf(db, { regionId })
  return row ? widestFirst(row).region_list[0] : undefined
}
