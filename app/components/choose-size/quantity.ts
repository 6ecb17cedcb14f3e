/** The quantity field's value: a number, or the text as typed. */
export type Quantity = number | string

const DECIMAL = /^\s*[+-]?\d+(\.\d+)?\s*$/

/** The number a quantity stands for; text that is no plain decimal number (such as "0x1F" or "") is NaN. */
export function quantityNumber(quantity: Quantity): number {
  if (typeof quantity === 'number') return quantity
  return DECIMAL.test(quantity) ? Number(quantity) : NaN
}

/** One less, only while above 1. */
export function lowerQuantity(quantity: Quantity): Quantity {
  const count = quantityNumber(quantity)
  return count > 1 ? count - 1 : quantity
}

/** One more, with no upper bound; text that is no number stays as typed. */
export function raiseQuantity(quantity: Quantity): Quantity {
  const count = quantityNumber(quantity)
  return Number.isNaN(count) ? quantity : count + 1
}
