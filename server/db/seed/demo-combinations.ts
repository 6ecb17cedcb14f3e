import type { DemoGoods, DemoSpecGroupName } from './demo-catalogue.js'

export interface DemoCombination {
  /** One item per group of the goods, by group. */
  items: readonly { group: DemoSpecGroupName; name: string }[]
  priceYuan: number
}

/** Every combination of the goods' items except those it leaves unpriced, each with its price. */
export function pricedCombinations(goods: DemoGoods): DemoCombination[] {
  const groups = Object.entries(goods.specs) as [DemoSpecGroupName, readonly (readonly [string, number])[]][]
  let combinations: DemoCombination[] = [{ items: [], priceYuan: goods.price }]
  for (const [group, items] of groups) {
    combinations = combinations.flatMap((combination) =>
      items.map(([name, extra]) => ({
        items: [...combination.items, { group, name }],
        priceYuan: Math.round((combination.priceYuan + extra) * 100) / 100,
      })),
    )
  }
  const unpriced = (goods.unpriced ?? []).map((names) => [...names].sort().join('|'))
  return combinations.filter((combination) => !unpriced.includes(combination.items.map((item) => item.name).sort().join('|')))
}
