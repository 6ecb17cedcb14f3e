/** One choice of the filter: a category, a brand or a price range, each sent on its own. */
export interface ScreenChoice {
  category?: number | string
  brands?: readonly number[]
  /** Start and end as the price fields hold them. */
  priceRange?: readonly (number | string)[]
}

/** A filter entry with the page's mark of whether it is chosen. */
export type Marked<T> = T & { sel: boolean }

export const marked = <T extends object>(entries: readonly T[]): Marked<T>[] => entries.map((entry) => ({ ...entry, sel: false }))
