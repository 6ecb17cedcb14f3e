/*
 * Builds the after-sales list from two kinds of post: one for the requests, then one per request
 * for its order, sent without waiting for one another. Rows therefore stand in the order the
 * answers arrive, which may differ from the order of the requests. A successful withdrawal runs
 * the whole load again. The query has to be kept before back is pressed, since the flag taken from
 * it picks the tab.
 */
import type { AfterSalesService } from '@contracts/after-sales'
import type { ShopOrder } from '@contracts/order'
import { isWithdrawable } from '@contracts/after-sales-kinds'
import { reactive } from 'vue'
import { PagePath } from '@/page-paths'
import { switchTab, type PageQuery } from '@/runtime'
import { withdrawAfterSales } from '@/utils/after-sales-actions'
import { oneAtATime } from '@/utils/one-at-a-time'
import { openOrderDetails } from '@/utils/order-actions'
import { post } from '@/utils/request'
import { untilSettled } from '@/utils/settled'

/** An order shown for one of its requests. */
export interface AfterSalesRow {
  order: ShopOrder
  status: number
  service_no: string
  offered: boolean
}

const ALL_AT_ONCE = 99999999

/** Every request with its order, each row added as its order arrives; a reload drops what an earlier one still brings. */
export function useAfterSalesList() {
  const state = reactive({ rows: [] as AfterSalesRow[], from_mine: 0 })
  let generation = 0

  function addRow(request: AfterSalesService, order: ShopOrder) {
    state.rows.push({ order, status: request.status, service_no: request.service_no, offered: isWithdrawable(request.status) })
  }

  function getOrderList() {
    // A reload during load 1 raises this to 2, while the answers of load 1 still hold 1 and fail
    // both checks below. Without them, old rows would be pushed into the fresh list as duplicates.
    generation += 1
    const current = generation
    state.rows = []
    void post('/v1/order_service/method/get.order.service.list/', { page_no: 1, page_size: ALL_AT_ONCE }).then(({ data }) => {
      if (current !== generation) return
      for (const request of data.items ?? []) {
        void post('/v1/order/method/get.order.item/', { order_no: request.order_no }).then(({ data: order }) => {
          if (current === generation) addRow(request, order)
        })
      }
    })
  }

  function keepQuery(query: PageQuery) {
    // Just the exact text "1" sets the flag, and no later query clears it.
    if (query.from_mine === '1') state.from_mine = 1
  }

  function backPress(): boolean {
    void switchTab(state.from_mine === 1 ? PagePath.me : PagePath.shop)
    return true
  }

  const withdraw = oneAtATime(async (row: AfterSalesRow) => {
    if (await untilSettled((options) => withdrawAfterSales(row.service_no, options))) getOrderList()
  })

  function openDetails(row: AfterSalesRow) {
    void openOrderDetails(row.order.order_no)
  }

  return { state, getOrderList, keepQuery, backPress, withdraw, openDetails }
}
