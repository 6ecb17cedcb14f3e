/*
 * Holds the state behind the order list page: the chosen tab, the paged orders and what the card
 * buttons do. Choosing a tab writes the status first and then reloads, because the page request
 * reads that status when it is sent. Card actions run through one guard; cancel, confirm and
 * delete reload the list after success, the others open a page or show a message.
 */
import type { ShopOrder } from '@contracts/order'
import { OrderListStatus } from '@contracts/order-kinds'
import { reactive } from 'vue'
import { PagePath } from '@/page-paths'
import { switchTab, type PageQuery } from '@/runtime'
import {
  cancelOrder,
  confirmReceipt,
  deleteOrder,
  openAfterSales,
  openCheckstand,
  openOrderDetails,
  openReview,
  remindShipment,
  showLogistics,
} from '@/utils/order-actions'
import { oneAtATime } from '@/utils/one-at-a-time'
import type { OrderAction } from '@/utils/order-phase'
import { LIST_PAGE_SIZE, pagedList } from '@/utils/paged-list'
import { post, type PostOptions } from '@/utils/request'
import { untilSettled } from '@/utils/settled'

export const ORDER_TABS: readonly { title: string; status: OrderListStatus }[] = [
  { title: '全部', status: OrderListStatus.all },
  { title: '待付款', status: OrderListStatus.awaitingPayment },
  { title: '待发货', status: OrderListStatus.awaitingShipment },
  { title: '待收货', status: OrderListStatus.shipped },
  { title: '待评价', status: OrderListStatus.awaitingReview },
]

/** The member's orders of the chosen tab, page by page, and what their cards do. */
export function useOrderList() {
  const state = reactive({ status: OrderListStatus.all as OrderListStatus, from_mine: 0 })
  // The status is read anew for each request, so a further page is asked for under the tab chosen
  // at that moment.
  const orders = pagedList<ShopOrder>((page_no, onFail) =>
    post('/v1/order/method/get.order.list/', { status: state.status, page_no, page_size: LIST_PAGE_SIZE }, { onFail }),
  )

  function load() {
    void orders.reload()
  }

  function loadMore() {
    void orders.loadMore()
  }

  function keepQuery(query: PageQuery) {
    // Query values are compared as strings; nothing sets the flag back to 0, so it lasts as long
    // as this state.
    if (query.from_mine === '1') state.from_mine = 1
  }

  function chooseTab(status: OrderListStatus) {
    state.status = status
    load()
  }

  /** Back from details, review or after-sales, the list starts again from all orders. */
  function show() {
    chooseTab(OrderListStatus.all)
  }

  function backPress(): boolean {
    // With from_mine 1 the press leads to the me tab, otherwise to the shop tab; true keeps the
    // default back step from running too.
    void switchTab(state.from_mine === 1 ? PagePath.me : PagePath.shop)
    return true
  }

  // After a refused call the list stays as it was. The reload is started but not awaited, so the
  // order's guard does not wait for it.
  const reloadAfter = async (action: (options: PostOptions) => Promise<void>) => {
    if (await untilSettled(action)) load()
  }
  const actions: Record<OrderAction, (order: ShopOrder) => Promise<void> | void> = {
    cancel: (order) => reloadAfter((options) => cancelOrder(order.order_no, options)),
    pay: (order) => openCheckstand(order.delivery_fee, order.order_no),
    remind: () => remindShipment(),
    logistics: () => showLogistics(),
    confirm: (order) => reloadAfter((options) => confirmReceipt(order.order_no, options)),
    review: (order) => openReview(order.order_no),
    afterSales: (order) => openAfterSales(order.order_no),
    delete: (order) => reloadAfter((options) => deleteOrder(order.order_no, options)),
  }

  /** One guard per order: a second tap on its buttons while one runs does nothing. */
  const act = oneAtATime(
    async (action: OrderAction, order: ShopOrder) => {
      await actions[action](order)
    },
    (_action, order) => order.order_no,
  )

  function openDetails(order: ShopOrder) {
    void openOrderDetails(order.order_no)
  }

  return { state, list: orders.items, load, loadMore, keepQuery, chooseTab, show, backPress, act, openDetails }
}
