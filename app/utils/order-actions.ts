import { navigateTo, pageUrl, showModal, showToast } from '@/runtime'
import { attempt } from './attempt'

const CHECKSTAND_PAGE = '/pages/buy/buy-goods/checkstand/index'
const ORDER_DETAILS_PAGE = '/pages/my/my-order/wait-payment/index'
const REVIEW_PAGE = '/pages/my/my-order/evaluate/index'
const AFTER_SALES_PAGE = '/pages/my/my-order/apply-shouhou/index'

// The changing actions resolve to true once the server has agreed and the toast is up, and to false
// on a refusal, so what a page does next runs only after a success.

export async function cancelOrder(orderNo: string): Promise<boolean> {
  if (!(await attempt('/v1/order/method/cancel.order.item/', { order_no: orderNo }))) return false
  showToast({ title: '取消成功' })
  return true
}

export async function confirmReceipt(orderNo: string): Promise<boolean> {
  if (!(await attempt('/v1/order/method/complete.order.list/', { order_no: [orderNo] }))) return false
  showToast({ title: '确认收货成功' })
  return true
}

/** Asks first; a declined question ends here, like a refusal. */
export async function deleteOrder(orderNo: string): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: '是否删除该订单' })
  if (!confirm) return false
  if (!(await attempt('/v1/order/method/recycle.order.item/', { order_no: orderNo, is_recycle: 1 }))) return false
  showToast({ title: '删除成功' })
  return true
}

/** Nothing is sent: the shop has no reminder to receive. */
export function remindShipment(): void {
  setTimeout(() => showToast({ title: '提醒发货成功' }), 200)
}

export function showLogistics(): void {
  showToast({ title: '物流信息未接入', icon: 'none' })
}

export function openCheckstand(deliveryFee: number, orderNo: string): Promise<void> {
  return navigateTo(pageUrl(CHECKSTAND_PAGE, { delivery_fee: deliveryFee, order_no: orderNo }))
}

export function openOrderDetails(orderNo: string): Promise<void> {
  return navigateTo(pageUrl(ORDER_DETAILS_PAGE, { order_no: orderNo }))
}

export function openReview(orderNo: string): Promise<void> {
  return navigateTo(pageUrl(REVIEW_PAGE, { order_no: orderNo }))
}

export function openAfterSales(orderNo: string): Promise<void> {
  return navigateTo(pageUrl(AFTER_SALES_PAGE, { order_no: orderNo }))
}
