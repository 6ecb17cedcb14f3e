/*
 * Checks the two pure functions behind the size selector: one reads item ids out of the price
 * table's keys, the other joins groups with their items. Nothing is mocked or mounted. Cases pass
 * literal input and compare whole arrays, so order counts as much as content.
 */
import { describe, expect, it } from 'vitest'
import { buildSpecList, collectItemIds } from './spec-model'
import { specItem } from './spec-fixture'

describe('collectItemIds', () => {
  it.each([
    ['ids in several keys once, in first-appearance order', { '31_7': 1, '31_8': 1, '32_7': 1 }, [31, 7, 8, 32]],
    ['single-id keys first, ascending, then the others as they came', { '9_4': 1, '12': 1, '3': 1, '2_6': 1 }, [3, 12, 9, 4, 2, 6]],
    ['no keys', {}, []],
  ])('%s', (_name, prices, ids) => {
    const table = Object.fromEntries(Object.entries(prices).map(([key, price]) => [key, { price }]))
    expect(collectItemIds(table)).toEqual(ids)
  })
})

describe('buildSpecList', () => {
  it('keeps the server’s group order, drops groups without items and items without a listed group', () => {
    const groups = [
      { spec_id: 5, name: '尺寸' },
      { spec_id: 4, name: '版本' },
      { spec_id: 2, name: '颜色' },
    ]
    // Group 4 has no item and item 90 names the unlisted group 9, so both drop out; 8 stays ahead
    // of 7 because items keep their incoming order.
    const items = [specItem(2, 31, '黑色'), specItem(5, 8, 'L'), specItem(5, 7, 'M'), specItem(9, 90, '孤项')]
    expect(buildSpecList(groups, items)).toEqual([
      { spec_id: 5, name: '尺寸', spec_item: [{ ...items[1], chosen: false }, { ...items[2], chosen: false }] },
      { spec_id: 2, name: '颜色', spec_item: [{ ...items[0], chosen: false }] },
    ])
  })

  it('matches a group id sent as text', () => {
    const item = { ...specItem(2, 31, '黑色'), spec_id: '2' as unknown as number }
    expect(buildSpecList([{ spec_id: 2, name: '颜色' }], [item])[0]?.spec_item).toHaveLength(1)
  })
})
