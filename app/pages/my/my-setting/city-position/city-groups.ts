/**
 * The city index, computed when the app is built (see vite.config.ts): the names and their pinyin are fixed,
 * so the page ships the groups rather than the area data and pinyin-pro. Imports are relative for the build.
 */
import { areaList } from '@vant/area-data'
import { placeInitial } from '../../../../utils/first-letter.js'
import type { CityGroup } from './city-list.js'

/** Entries such as "省直辖县" group county-level places under a province; they name no city. */
const isPlaceholder = (name: string) => name === '县' || name.includes('直辖')

/** Every city name in the data's order; a placeholder gives way to the county-level cities it holds. */
export function cityNames(areas: typeof areaList = areaList): string[] {
  const counties = Object.entries(areas.county_list)
  return Object.entries(areas.city_list).flatMap(([code, name]) => {
    if (!isPlaceholder(name)) return [name]
    const prefix = code.slice(0, 4)
    return counties.filter(([county, title]) => county.startsWith(prefix) && title.endsWith('市')).map(([, title]) => title)
  })
}

/** The names grouped by pinyin initial, A to Z with "#" last, each group in the given order, numbered from 1. */
export function cityGroups(names: readonly string[] = cityNames()): CityGroup[] {
  const byLetter = new Map<string, string[]>()
  for (const name of names) {
    const letter = placeInitial(name)
    const group = byLetter.get(letter)
    if (group) group.push(name)
    else byLetter.set(letter, [name])
  }
  const letters = [...byLetter.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
  let id = 0
  return letters.map((letter) => ({ letter, cities: byLetter.get(letter)!.map((title) => ({ id: ++id, title })) }))
}

