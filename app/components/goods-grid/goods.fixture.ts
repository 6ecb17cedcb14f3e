/*
 * Supplies the shared goods record for the card and related-goods tests.
 */
import type { Goods } from '@contracts/goods'

/** A complete goods record for tests; `extra` overrides any field. */
export function goods(goods_id: number, extra: Partial<Goods> = {}): Goods {
  // Overrides are shallow: passing an empty attachment list replaces both pictures instead of
  // merging with them.
  return {
    goods_id,
    name: '七彩虹 RTX 4070 Ti SUPER 显卡',
    short_name: '',
    product_name: '',
    shop_price: 5999.5,
    sales_sum: 321,
    attachment: [{ source: 'files.example/gpu-front.png' }, { source: 'files.example/gpu-back.png' }],
    content: '',
    is_postage: 1,
    goods_category_id: 3,
    measure_type: 0,
    measure: 1,
    ...extra,
  }
}
