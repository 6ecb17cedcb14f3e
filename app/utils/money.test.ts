/*
 * Exact toBe comparisons make any float remainder in the yuan helpers fail.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, lineTotal, linesTotal, toFen } from './money'

describe('lineTotal', () => {
  // 1.15 × 100 falls just below 115 as a float; rounding restores 115 fen, and seven of those are
  // 805, or 8.05.
  it.each([
    [19.9, 3, 59.7],
    [0.1, 3, 0.3],
    [259, 2, 518],
    [1.15, 7, 8.05],
    [19.9, 0, 0],
    [0.01, 99, 0.99],
  ])('%s × %s = %s', (price, quantity, total) => {
    expect(lineTotal(price, quantity)).toBe(total)
  })
})

describe('linesTotal', () => {
  it('sums lines exactly', () => {
    // In fen: 10 + 20 + 5970 = 6000.
    expect(
      linesTotal([
        { price: 0.1, quantity: 1 },
        { price: 0.2, quantity: 1 },
        { price: 19.9, quantity: 3 },
      ]),
    ).toBe(60)
  })

  it('is 0 for no lines', () => {
    expect(linesTotal([])).toBe(0)
  })
})

it('converts between yuan and fen without drift', () => {
  expect(toFen(19.99)).toBe(1999)
  expect(toFen(0.07)).toBe(7)
  expect(fenToYuan(5970)).toBe(59.7)
})
