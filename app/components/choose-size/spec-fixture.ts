import type { Goods, SpecItem } from '@contracts/goods'
import type { SpecGroupEntry } from './spec-model'

/** A goods at 19.9 with one picture, for the selector's and the details page's tests. */
export function goodsRecord(extra: Partial<Goods> = {}): Goods {
  return {
    goods_id: 88,
    name: '静音机箱 S1 黑色 中塔',
    short_name: '静音机箱',
    product_name: 'S1',
    shop_price: 19.9,
    sales_sum: 743,
    attachment: [{ source: 'img.example.com/g88-0.png' }, { source: 'img.example.com/g88-1.png' }],
    content: '<p>参数</p>',
    is_postage: 1,
    goods_category_id: 15,
    measure_type: 0,
    measure: 1,
    ...extra,
  }
}

export function specItem(spec_id: number, spec_item_id: number, item_name: string): SpecItem {
  return { spec_id, spec_item_id, item_name }
}

/** A group as the page hands it to the selector: its items not chosen. */
export function specGroup(spec_id: number, name: string, items: [id: number, name: string][]): SpecGroupEntry {
  return { spec_id, name, spec_item: items.map(([id, itemName]) => ({ ...specItem(spec_id, id, itemName), chosen: false })) }
}

/** Size (group 5) shown before colour (group 2). */
export const sizeFirst = (): SpecGroupEntry[] => [
  specGroup(5, '尺寸', [
    [7, 'M'],
    [8, 'L'],
  ]),
  specGroup(2, '颜色', [
    [31, '黑色'],
    [32, '白色'],
  ]),
]
