import { containing, trigramQuery } from '../../server/domain/text-match.js'
import type { Dialect } from './database.js'

/** A searched table as the baseline spells it: its key, the texts searched and its SQLite trigram table. */
export interface SearchedTexts {
  key: string
  columns: readonly string[]
  sqliteTrigrams: string
}

/** The words of a search, blank-separated, as the service splits them. */
export function wordsOf(keywords: string): string[] {
  return keywords.trim().split(/\s+/).filter(Boolean)
}

/** What the SQL of a search depends on: the number of words, and whether trigrams narrow them. */
export function searchShape(d: Dialect, words: readonly string[]): string {
  return `${words.length}${d.trigramRows && trigramQuery(words) !== undefined ? ' narrowed' : ''}`
}

/** Every word in one of the columns, in any case, each parameter numbered by `param`: the patterns, then the trigram query. */
export function searchCondition(d: Dialect, searched: SearchedTexts, words: readonly string[], param: () => string): string {
  const conditions = words.map(() => {
    const pattern = param()
    return `(${searched.columns.map((column) => `lower(${column}) like lower(${pattern}) escape '\\'`).join(' or ')})`
  })
  if (d.trigramRows && trigramQuery(words) !== undefined) conditions.unshift(d.trigramRows(searched.key, searched.sqliteTrigrams, param()))
  return conditions.join(' and ')
}

/** The parameters of `searchCondition`, in its order. */
export function searchParams(d: Dialect, words: readonly string[]): unknown[] {
  const query = d.trigramRows ? trigramQuery(words) : undefined
  return [...words.map(containing), ...(query === undefined ? [] : [query])]
}
