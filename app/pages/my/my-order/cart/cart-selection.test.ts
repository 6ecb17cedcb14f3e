import { describe, expect, it } from 'vitest'
import { cartItem } from './cart-fixture'
import { cartLine } from './cart-line'
import { allGroupsSelected, chosenIds, flipLine, selectEverything, selectionOf, selectionTotal, type CartGroup } from './cart-selection'

/** One group of lines of these prices and quantities, none chosen. */
function groupOf(...lines: [price: number, quantity: number][]): CartGroup {
  return {
    selectedAll: false,
    goods: lines.map(([price, quantity], index) => ({ ...cartLine(cartItem(index + 1, price, quantity)), selected: false })),
  }
}

type Step = number | 'all'

/** Taps line marks (by index) and the select-all mark the way the page does. */
function run(group: CartGroup, steps: Step[]) {
  let allOn = false
  for (const step of steps) {
    if (step === 'all') {
      allOn = !allOn
      selectEverything([group], allOn)
    } else {
      flipLine(group, group.goods[step]!)
      allOn = allGroupsSelected([group])
    }
  }
  return { allOn, groupAll: group.selectedAll, ids: chosenIds([group]), ...selectionTotal(selectionOf([group])) }
}

const five = () => groupOf([1, 1], [2, 1], [3, 1], [4, 1], [5, 1])

describe('cart selection', () => {
  it.each([
    ['nothing chosen', five(), [], { allOn: false, count: 0, sumPrice: '0.00', ids: [] }],
    ['every line one by one', groupOf([1, 1], [2, 1]), [0, 1], { allOn: true, count: 2, sumPrice: '3.00', ids: [1, 2] }],
    ['every line, then one un-chosen', groupOf([1, 1], [2, 1]), [0, 1, 0], { allOn: false, count: 1, sumPrice: '2.00', ids: [2] }],
    ['select-all on five lines', five(), ['all'], { allOn: true, count: 5, sumPrice: '15.00', ids: [1, 2, 3, 4, 5] }],
    ['select-all twice', five(), ['all', 'all'], { allOn: false, count: 0, sumPrice: '0.00', ids: [] }],
    ['select-all, then one line off', five(), ['all', 2], { allOn: false, count: 4, sumPrice: '12.00', ids: [1, 2, 4, 5] }],
    ['three of five, in list order whatever the tap order', five(), [4, 0, 2], { allOn: false, count: 3, sumPrice: '9.00', ids: [1, 3, 5] }],
  ])('%s', (_, group, steps, expected) => {
    const result = run(group, steps as Step[])
    expect(result).toMatchObject(expected)
    expect(result.groupAll).toBe(expected.allOn)
  })

  it.each([
    ['19.9 × 3 and 5 × 1', groupOf([19.9, 3], [5, 1]), '64.70'],
    ['0.1 × 3', groupOf([0.1, 3]), '0.30'],
    ['1.15 × 7 and 0.07 × 3', groupOf([1.15, 7], [0.07, 3]), '8.26'],
    ['a large total', groupOf([99999.99, 99]), '9899999.01'],
  ])('totals %s exactly with two decimals', (_, group, sumPrice) => {
    expect(run(group, ['all']).sumPrice).toBe(sumPrice)
  })
})
