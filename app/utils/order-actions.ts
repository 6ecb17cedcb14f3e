import { navigateTo, pageUrl, showModal, showToast } from '@/runtime'
import { post, type PostOptions } from './request'

const CHECKSTAND_PAGE = '/pages/buy/buy-goods/checkstand/index'
const ORDER_DETAILS_PAGE = '/pages/my/my-order/wait-payment/index'
const REVIEW_PAGE = '/pages/my/my-order/evaluate/index'
const AFTER_SALES_PAGE = '/pages/my/my-order/apply-shouhou/index'

// The changing actions resolve once the server has agreed and the toast is up; on a refusal they
// never resolve, so what a page does next runs only after a success. `onFail` hears of a refusal
// (or a declined question), so a guard can free its control again.

export async function cancelOrder(orderNo: string, options: PostOptions = {}): Promise<void> {
  await post('/v1/order/method/cancel.order.item/', { order_no: orderNo }, options)
  showToast({ title: '取消成功' })
}

export async function confirmReceipt(orderNo: string, options: PostOptions = {}): Promise<void> {
  await post('/v1/order/method/complete.order.list/', { order_no: [orderNo] }, options)
  showToast({ title: '确认收货成功' })
}

/** Asks first; a declined question ends here, like a refusal. */
export async function deleteOrder(orderNo: string, options: PostOptions = {}): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '是否删除该订单' })
  if (!confirm) {
    options.onFail?.()
    return new Promise(() => {})
  }
  await post('/v1/order/method/recycle.order.item/', { order_no: orderNo, is_recycle: 1 }, options)
  showToast({ title: '删除成功' })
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
