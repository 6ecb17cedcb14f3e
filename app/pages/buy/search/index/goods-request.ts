import type { BodyOf } from '@contracts/endpoint'
import type { getGoodsIndexList } from '@contracts/api/v1/goods'
import { GoodsType, SortOrder, type GoodsSortField } from '@contracts/goods-kinds'
import type { ScreenChoice } from '@/components/search-screen/screen-choice'

export type GoodsListBody = BodyOf<typeof getGoodsIndexList>

/** A category as the page holds it: from the query it is text, from the filter a number. */
export type CategoryValue = number | string

/** What one control gives the goods request; everything left out is not sent. */
export interface GoodsRequestInputs extends ScreenChoice {
  sortField?: GoodsSortField
  sortOrder?: SortOrder
  text?: string
}

export interface GoodsRequest {
  body: GoodsListBody
  /** The current category after this request. */
  category: CategoryValue | undefined
  /** The request moved to another category, so its brands replace the filter's. */
  categoryChanged: boolean
}

const sameCategory = (first: CategoryValue | undefined, second: CategoryValue | undefined) => String(first) === String(second)

/** One goods request from one control's inputs and the page's current category. */
export function goodsRequest(inputs: GoodsRequestInputs, current: CategoryValue | undefined): GoodsRequest {
  const body: GoodsListBody = { goods_type: GoodsType.hot, page_no: 1, page_size: 999999 }
  if (inputs.text) body.keywords = inputs.text
  let category = current
  let categoryChanged = false
  if (inputs.category !== undefined) {
    categoryChanged = !sameCategory(inputs.category, current)
    category = inputs.category
  }
  // Text ids go as they are; the service reads numeric text and refuses anything else.
  if (category !== undefined) body.goods_category_id = category as number
  if (inputs.brands?.length) body.brand_id = [...inputs.brands]
  if (inputs.priceRange?.length === 2) body.shop_price = [...inputs.priceRange] as number[]
  if (inputs.sortField) {
    body.order_field = inputs.sortField
    body.order_type = inputs.sortOrder ?? SortOrder.desc
  }
  return { body, category, categoryChanged }
}
