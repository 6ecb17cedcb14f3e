/*
 * Opens the details page for a goods id without awaiting the navigation.
 */
import { navigateTo, pageUrl } from '@/runtime'

export const GOODS_DETAILS_PAGE = '/pages/buy/goods-details/index/index'

export function openGoodsDetails(goodsId: number): void {
  void navigateTo(pageUrl(GOODS_DETAILS_PAGE, { goods_id: goodsId }))
}
