/*
 * Runs the split function over a table of heights; the last value of each row is how many cards
 * belong in the left column.
 */
import { describe, expect, it } from 'vitest'
import { balanceColumns } from './balance-columns'

describe('balanceColumns', () => {
  it.each([
    ['no cards', [], 0],
    ['one card goes left', [300], 1],
    ['two equal cards, one each', [300, 300], 1],
    ['four equal cards, two each', [300, 300, 300, 300], 2],
    ['an odd count of equal cards leaves the extra one on the left', [300, 300, 300], 2],
    ['one tall first card stands alone on the left', [900, 200, 200, 200], 1],
    ['a tall last card stands alone on the right', [200, 200, 200, 900], 3],
    ['a tie between two breaks takes the later one', [100, 200, 100], 2],
    ['the break is where the heights meet, not the middle of the list', [100, 100, 100, 100, 400], 4],
    ['measured fractions of a pixel', [250.5, 180.25, 300.75, 130], 2],
  ])('%s', (_, heights, split) => {
    // For [100, 200, 100] the total is 400, and breaking after one card or two gives a gap of 200
    // both times, so 2 is expected.
    expect(balanceColumns(heights)).toBe(split)
  })
})
