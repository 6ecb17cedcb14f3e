// Yuan amounts are worked out in integer fen: a float product such as 19.9 × 3 gives 59.699999999999996.

/** Whole fen of a yuan amount that has at most two decimals. */
export function toFen(yuan: number): number {
  return Math.round(yuan * 100)
}

export function fenToYuan(fen: number): number {
  return fen / 100
}

function lineFen(price: number, quantity: number): number {
  return Math.round(toFen(price) * quantity)
}

/** Unit price times quantity, in yuan with at most two decimals. */
export function lineTotal(price: number, quantity: number): number {
  return fenToYuan(lineFen(price, quantity))
}

/** The sum of several lines of unit price and quantity, in yuan with at most two decimals. */
export function linesTotal(lines: readonly { price: number; quantity: number }[]): number {
  return fenToYuan(lines.reduce((fen, line) => fen + lineFen(line.price, line.quantity), 0))
}
