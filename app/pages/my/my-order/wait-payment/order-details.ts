import type { ShopOrder } from '@contracts/order'
import { isWithdrawable } from '@contracts/after-sales-kinds'
import { PaymentStatus, TradeStatus } from '@contracts/order-kinds'
import { reactive } from 'vue'
import { navigateBack, showToast, type PageQuery } from '@/runtime'
import { openAfterSalesInfo, withdrawAfterSales } from '@/utils/after-sales-actions'
import { formatDate, timeAfter } from '@/utils/helpers'
import { oneAtATime } from '@/utils/one-at-a-time'
import {
  cancelOrder,
  confirmReceipt,
  deleteOrder,
  openAfterSales,
  openCheckstand,
  openReview,
  remindShipment,
  showLogistics,
} from '@/utils/order-actions'
import { orderPhase, phaseStateText, type OrderAction } from '@/utils/order-phase'
import { post } from '@/utils/request'
import { delay } from '@/utils/delay'
import { settledPost, untilSettled } from '@/utils/settled'

/** The details add "取消申请", withdrawing the first line's open after-sales request. */
export type DetailsAction = OrderAction | 'withdraw'

export interface DetailsControl {
  action: DetailsAction
  label: string
}

type ActionInput = Pick<ShopOrder, 'trade_status' | 'payment_status'> & {
  get_order_goods: readonly Pick<ShopOrder['get_order_goods'][number], 'is_comment' | 'is_service'>[]
}

const control = (action: DetailsAction, label: string): DetailsControl => ({ action, label })
const cancel = control('cancel', '取消订单')
const remove = control('delete', '删除订单')

/** The details' action row, by phase and the first line; a paid order still in trade status 0 may yet be cancelled. */
export function detailsControls(order: ActionInput): DetailsControl[] {
  const service = order.get_order_goods[0]?.is_service ?? 0
  switch (orderPhase(order)) {
    case 'AwaitingPayment':
      return [cancel, control('pay', '立即付款')]
    case 'AwaitingShipment':
      return order.trade_status === TradeStatus.placed ? [control('remind', '提醒发货'), cancel] : []
    case 'Shipped':
      return [control('logistics', '查看物流'), control('confirm', '确认收货')]
    case 'AwaitingReview':
      return [remove, control('review', '订单评价')]
    case 'Completed':
      if (service === 0) return [remove, control('afterSales', '申请售后')]
      return service === 1 ? [control('withdraw', '取消申请')] : []
    default:
      return []
  }
}

/** Half an hour after the order was placed, as a clock time; empty when the time does not parse. */
export function closingTime(createTime: string): string {
  return formatDate(timeAfter(createTime, 1_800_000), 'HH:mm:ss')
}

/** Only the first line's after-sales state shows the link. */
export function showsAfterSalesLink(order: Pick<ShopOrder, 'get_order_goods'>): boolean {
  const service = order.get_order_goods[0]?.is_service
  return service === 1 || service === 2
}

const RELOAD_AFTER_SHOW_MS = 100
const BACK_AFTER_MS = 1000

/** One order in full, reloaded on every show, and what its controls do. */
export function useOrderDetails() {
  const state = reactive({ order_no: '', order: undefined as ShopOrder | undefined, trade_status_txt: '', close_time: '' })

  function load() {
    void post('/v1/order/method/get.order.item/', { order_no: state.order_no }).then(({ data }) => {
      state.order = data
      state.close_time = data.payment_status === PaymentStatus.unpaid ? closingTime(data.create_time) : ''
      state.trade_status_txt = phaseStateText(data)
    })
  }

  function keepQuery(query: PageQuery) {
    state.order_no = query.order_no ?? ''
  }

  function show() {
    setTimeout(load, RELOAD_AFTER_SHOW_MS)
  }

  const goBackLater = async () => {
    await delay(BACK_AFTER_MS)
    await navigateBack()
  }

  /** The first line's request that may still be withdrawn, looked up on the service: the order does not carry it. */
  async function withdrawOpenRequest(order: ShopOrder) {
    const listed = await settledPost('/v1/order_service/method/get.order.service.list/', { order_no: order.order_no })
    if (!listed) return
    const first = order.get_order_goods[0]
    const open = listed.data.items.find((request) => request.order_goods_id === first?.order_goods_id && isWithdrawable(request.status))
    if (!open) {
      showToast({ title: '没有可撤销的售后申请', icon: 'none' })
      return load()
    }
    if (await untilSettled((options) => withdrawAfterSales(open.service_no, options))) load()
  }

  const actions: Record<DetailsAction, (order: ShopOrder) => Promise<unknown> | void> = {
    cancel: async (order) => {
      if (await untilSettled((options) => cancelOrder(order.order_no, options))) await goBackLater()
    },
    pay: (order) => void openCheckstand(order.delivery_fee, order.order_no),
    remind: () => remindShipment(),
    logistics: () => showLogistics(),
    confirm: async (order) => {
      if (await untilSettled((options) => confirmReceipt(order.order_no, options))) await navigateBack()
    },
    delete: async (order) => {
      if (await untilSettled((options) => deleteOrder(order.order_no, options))) await goBackLater()
    },
    review: (order) => void openReview(order.order_no),
    afterSales: (order) => void openAfterSales(order.order_no),
    withdraw: withdrawOpenRequest,
  }

  // One guard for the whole row: while a change is under way, no control posts again.
  const act = oneAtATime(async (action: DetailsAction) => {
    if (state.order) await actions[action](state.order)
  })

  function openAfterSalesDetails() {
    void openAfterSalesInfo(state.order_no)
  }

  return { state, load, keepQuery, show, act, openAfterSalesDetails }
}
