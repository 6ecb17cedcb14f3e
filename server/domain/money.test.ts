/*
 * Checks that yuan survive the trip through integer fen, and that products just off a whole
 * number, such as 0.29 * 100, round to it.
 */
import { describe, expect, it } from 'vitest'
import { fenFromYuan, yuanFromFen } from './money.js'

describe('money', () => {
  it.each([0, 0.01, 0.1, 1.15, 19.9, 259, 1299.99, 21_474_836.47])('keeps %d yuan through fen and back', (yuan) => {
    expect(JSON.stringify(yuanFromFen(fenFromYuan(yuan)))).toBe(JSON.stringify(yuan))
  })

  it.each([
    [19.9, 1990],
    [0.29, 29],
    [1.1, 110],
  ])('makes %d yuan %i whole fen', (yuan, fen) => {
    expect(fenFromYuan(yuan)).toBe(fen)
  })
})
