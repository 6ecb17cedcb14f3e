import type { GoodsCategory } from '@contracts/goods'
import { config } from '@/config'
import { appendHttps } from '@/utils/helpers'

/** Ids of the two fixed buttons; every other button carries its category's id. */
export const HOT_BUTTON_ID = 0
export const MORE_BUTTON_ID = -1

const MAX_CATEGORY_BUTTONS = 6
export const BUTTONS_PER_ROW = 4

export interface CategoryButton {
  goods_category_id: number
  buttonimg: string
  title: string
}

/** "热门畅销", the first six categories that may be buttons (level 0 never is), then "更多". */
export function categoryButtons(categories: readonly GoodsCategory[]): CategoryButton[] {
  const shown = categories
    .filter((category) => category.level !== 0)
    .slice(0, MAX_CATEGORY_BUTTONS)
    .map((category) => ({
      goods_category_id: category.goods_category_id,
      buttonimg: appendHttps(category.category_pic),
      title: category.name,
    }))
  return [
    { goods_category_id: HOT_BUTTON_ID, buttonimg: `${config.pictureStore}shop/icons/hot.png`, title: '热门畅销' },
    ...shown,
    { goods_category_id: MORE_BUTTON_ID, buttonimg: `${config.pictureStore}shop/icons/more.png`, title: '更多' },
  ]
}
