import type { Goods } from '@contracts/goods'
import { MeasureType } from '@contracts/goods-kinds'
import { post } from '@/utils/request'

const MEASURE_FIELDS = {
  [MeasureType.weight]: 'weight_total',
  [MeasureType.count]: 'item_total',
  [MeasureType.volume]: 'volume_total',
} as const

/** The goods' own measure under the field its measure type names; nothing for an unknown type. */
export function measureField(goods: Goods): Partial<Record<(typeof MEASURE_FIELDS)[MeasureType], number>> {
  const field = MEASURE_FIELDS[goods.measure_type as MeasureType]
  return field ? { [field]: goods.measure } : {}
}

/** The fee of shipping one goods to a region by the first delivery method, in yuan; 0 without a method. */
export async function freightFee(goods: Goods, regionId: number): Promise<number> {
  const { data: methods } = await post('/v1/delivery/method/get.delivery.select/', {})
  const method = methods[0]
  if (!method) return 0
  const { data } = await post('/v1/delivery/method/get.delivery.freight/', {
    delivery_id: method.delivery_id,
    region_id: regionId,
    ...measureField(goods),
  })
  return data.delivery_fee
}
