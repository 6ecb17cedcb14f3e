/*
 * Pins the order in which describeCombination joins item ids and names, whatever order the items
 * arrive in.
 */
import { describe, expect, it } from 'vitest'
import { describeCombination } from './goods-specs.js'

describe('describeCombination', () => {
  // Group 2 precedes group 5 although its item id 31 is the larger, so sorting by item id would
  // give "7_31" and fail.
  const size = { spec_id: 5, spec_item_id: 7, item_name: '大号' }
  const colour = { spec_id: 2, spec_item_id: 31, item_name: '黑色' }
  // Compared as text, "10" comes before "9", which would give "4_100".
  const nine = { spec_id: 9, spec_item_id: 100, item_name: '有线' }
  const ten = { spec_id: 10, spec_item_id: 4, item_name: '三年保修' }

  it.each([
    ['in display order', [size, colour], { specKey: '31_7', keyValue: '黑色 大号' }],
    ['in group order', [colour, size], { specKey: '31_7', keyValue: '黑色 大号' }],
    ['with groups 9 and 10 compared as numbers', [ten, nine], { specKey: '100_4', keyValue: '有线 三年保修' }],
    ['of one group', [nine], { specKey: '100', keyValue: '有线' }],
  ])('orders the items by group id, %s', (_case, items, expected) => {
    expect(describeCombination(items)).toEqual(expected)
  })
})
