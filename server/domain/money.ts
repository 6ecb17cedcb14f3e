/** Money is kept in integer fen and sent as yuan, a number with at most two decimals. */

export function yuanFromFen(fen: number): number {
  return fen / 100
}

/** Rounds to the nearest fen, so float noise such as 19.9 * 100 = 1989.9999… still gives 1990. */
export function fenFromYuan(yuan: number): number {
  return Math.round(yuan * 100)
}
