import type { GoodsSpec, SpecGroup, SpecItem } from '@contracts/goods'

export interface SpecChoiceItem extends SpecItem {
  chosen: boolean
}

/** A group of this goods with its items, as the selector shows it. */
export interface SpecGroupEntry {
  spec_id: number
  name: string
  spec_item: SpecChoiceItem[]
}

/** What the member has chosen and the price it has, kept by the selector while it is shown. */
export interface Selection {
  /** Group id → chosen item id. */
  specChooseObj: Record<number, number>
  /** Group id → chosen item name. */
  specChooseObjName: Record<number, string>
  /** Chosen item ids by ascending group id. */
  now_spec: number[]
  now_price: number
  /** Unset until a combination with a price is chosen. */
  truePrice: number | undefined
  /** The header's price. */
  price: number | undefined
  showPrice: boolean
  text: string
}

/**
 * Item ids of the price table in key order (single-id keys first, ascending, then the others as they came),
 * each once, in the order of first appearance.
 */
export function collectItemIds(goodsSpec: GoodsSpec): number[] {
  const ids = Object.keys(goodsSpec).flatMap((key) => key.split('_').map((part) => parseInt(part, 10)))
  return [...new Set(ids)]
}

/** The groups that have items of this goods, in the server's group order, each with its items in answered order. */
export function buildSpecList(groups: readonly SpecGroup[], items: readonly SpecItem[]): SpecGroupEntry[] {
  return groups.flatMap((group) => {
    // The server may send a group id as its decimal text.
    const own = items.filter((item) => Number(item.spec_id) === Number(group.spec_id))
    if (!own.length) return []
    return [{ spec_id: group.spec_id, name: group.name, spec_item: own.map((item) => ({ ...item, chosen: false })) }]
  })
}

/** Values by ascending numeric group id: group 9 comes before group 10. */
function byGroupId<T>(choice: Record<number, T>): T[] {
  return Object.keys(choice)
    .map(Number)
    .sort((a, b) => a - b)
    .map((groupId) => choice[groupId]!)
}

export function newSelection(shopPrice: number | undefined): Selection {
  return {
    specChooseObj: {},
    specChooseObjName: {},
    now_spec: [],
    now_price: 0,
    truePrice: undefined,
    price: shopPrice,
    showPrice: false,
    text: '已选:',
  }
}

/** Marks the item in its group and prices the combination; a combination without a price keeps the earlier prices. */
export function choose(selection: Selection, group: SpecGroupEntry, item: SpecChoiceItem, goodsSpec: GoodsSpec): void {
  for (const other of group.spec_item) other.chosen = other === item
  const groupId = Number(group.spec_id)
  selection.specChooseObj[groupId] = item.spec_item_id
  selection.specChooseObjName[groupId] = item.item_name
  selection.now_spec = byGroupId(selection.specChooseObj)
  selection.text = `已选 ${byGroupId(selection.specChooseObjName).join(' ')}`

  const entry = goodsSpec[selection.now_spec.join('_')]
  selection.showPrice = entry !== undefined
  if (entry) {
    selection.now_price = entry.price
    selection.truePrice = entry.price
    selection.price = entry.price
  }
}

/** The set-up choice: the first item of every group, group by group. */
export function chooseFirstItems(selection: Selection, specList: readonly SpecGroupEntry[], goodsSpec: GoodsSpec): void {
  for (const group of specList) {
    const first = group.spec_item[0]
    if (first) choose(selection, group, first, goodsSpec)
  }
}
