/**
 * Holds the city shapes and the fixed hot list, and searches the grouped cities by part of their
 * title, joining the hits into one flat list in group order.
 */
export interface CityEntry {
  id: number
  title: string
}

export interface CityGroup {
  letter: string
  cities: CityEntry[]
}

export const HOT_CITIES: readonly CityEntry[] = [
  { id: 0, title: '北京' },
  { id: 1, title: '上海' },
  { id: 2, title: '杭州' },
  { id: 3, title: '广州' },
  { id: 5, title: '重庆' },
  { id: 7, title: '成都' },
  { id: 4, title: '南京' },
  { id: 6, title: '苏州' },
  { id: 6, title: '武汉' },
]

export function searchCities(groups: readonly CityGroup[], keyword: string): CityEntry[] {
  const wanted = keyword.trim()
  // A blank keyword finds nothing; includes('') would match every city.
  if (!wanted) return []
  return groups.flatMap((group) => group.cities.filter((city) => city.title.includes(wanted)))
}
