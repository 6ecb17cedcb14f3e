import { navigateTo, pageUrl, showModal, showToast } from '@/runtime'
import { post, type PostOptions } from './request'

const AFTER_SALES_INFO_PAGE = '/pages/my/my-order/shouhou-info/index'

/** Asks first, then withdraws the request; resolves after the toast, never on a refusal or a declined question. */
export async function withdrawAfterSales(serviceNo: string, options: PostOptions = {}): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '是否撤销该售后订单' })
  if (!confirm) {
    options.onFail?.()
    return new Promise(() => {})
  }
  await post('/v1/order_service/method/set.order.service.cancel/', { service_no: serviceNo }, options)
  showToast({ title: '撤销成功' })
}

export function openAfterSalesInfo(orderNo: string): Promise<void> {
  return navigateTo(pageUrl(AFTER_SALES_INFO_PAGE, { order_no: orderNo }))
}
