import { linesTotal } from '@/utils/money'
import type { CartLine } from './cart-line'

export interface ChoosableLine extends CartLine {
  selected: boolean
}

export interface CartGroup {
  /** True exactly when all its lines are chosen. */
  selectedAll: boolean
  goods: ChoosableLine[]
}

export function allGroupsSelected(groups: readonly CartGroup[]): boolean {
  return groups.every((group) => group.selectedAll)
}

/** Flips one line; its group's flag follows its lines. */
export function flipLine(group: CartGroup, line: ChoosableLine): void {
  line.selected = !line.selected
  group.selectedAll = group.goods.every((each) => each.selected)
}

export function selectEverything(groups: readonly CartGroup[], selected: boolean): void {
  for (const group of groups) {
    group.selectedAll = selected
    for (const line of group.goods) line.selected = selected
  }
}

/** A wholly chosen group as it is, else one copy of the group per chosen line. */
export function selectionOf(groups: readonly CartGroup[]): CartGroup[] {
  return groups.flatMap((group) =>
    group.selectedAll ? [group] : group.goods.filter((line) => line.selected).map((line) => ({ ...group, goods: [line] })),
  )
}

/** The chosen lines' count and their total with exactly two decimals. */
export function selectionTotal(selection: readonly CartGroup[]): { count: number; sumPrice: string } {
  const lines = selection.flatMap((group) => group.goods)
  return {
    count: lines.length,
    sumPrice: linesTotal(lines.map((line) => ({ price: line.price, quantity: line.number }))).toFixed(2),
  }
}

export function chosenIds(groups: readonly CartGroup[]): number[] {
  return selectionOf(groups).flatMap((group) => group.goods.map((line) => line.id))
}
