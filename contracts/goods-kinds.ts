// Values the app imports at run time; schema modules stay type-only on the app side.

/** `goods_type` of the goods lists. */
export const GoodsType = { hot: 'hot', recommend: 'recommend' } as const
export type GoodsType = (typeof GoodsType)[keyof typeof GoodsType]

/** `order_field` of a goods search; anything else is refused by the service. */
export const GoodsSortField = { sales: 'sales_sum', price: 'shop_price', newest: 'create_time' } as const
export type GoodsSortField = (typeof GoodsSortField)[keyof typeof GoodsSortField]

export const SortOrder = { asc: 'asc', desc: 'desc' } as const
export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder]

/** Which measure of a goods its freight uses. */
export const MeasureType = { weight: 0, count: 1, volume: 2 } as const
export type MeasureType = (typeof MeasureType)[keyof typeof MeasureType]
