/** However large a page is asked for, a shop list answers at most `max` entries. */
export const ShopListLimits = { fallback: 20, max: 200 } as const

export interface PageQuery {
  pageNo: number | undefined
  pageSize: number | undefined
}

/** The rows one page covers, its size capped. */
export function pageWindow({ pageNo, pageSize }: PageQuery): { limit: number; offset: number } {
  const limit = Math.min(pageSize ?? ShopListLimits.fallback, ShopListLimits.max)
  return { limit, offset: ((pageNo ?? 1) - 1) * limit }
}
