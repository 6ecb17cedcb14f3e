import type { CartItem } from '@contracts/cart'
import { reactive } from 'vue'
import { PagePath } from '@/page-paths'
import { navigateTo, pageUrl, showToast, switchTab } from '@/runtime'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post, type PostOptions } from '@/utils/request'
import { settledPost } from '@/utils/settled'
import { cartLine } from './cart-line'
import {
  allGroupsSelected,
  chosenIds,
  flipLine,
  selectEverything,
  selectionOf,
  selectionTotal,
  type CartGroup,
  type ChoosableLine,
} from './cart-selection'

const CONFIRM_ORDER_PAGE = '/pages/buy/buy-goods/confirm-order/index'

/** Settles when the call has been answered either way, so that later requests can wait for it. */
function answered(call: (onFail: () => void) => Promise<unknown>): Promise<void> {
  return new Promise((resolve) => void call(resolve).then(() => resolve()))
}

/** Clears the checkout flag of these rows; nothing is posted for none. */
async function unflag(rows: readonly CartItem[], options?: PostOptions): Promise<void> {
  if (rows.length) await post('/v1/cart/method/set.cart.select/', { cart_id: rows.map((row) => row.cart_id), is_selected: 0 }, options)
}

/** Clears the checkout flag of every row the server lists; false when a call was refused. */
async function clearServerSelection(): Promise<boolean> {
  const listed = await settledPost('/v1/cart/method/get.cart.list/', {})
  if (!listed) return false
  if (!listed.data.length) return true
  return Boolean(await settledPost('/v1/cart/method/set.cart.select/', { cart_id: listed.data.map((row) => row.cart_id), is_selected: 0 }))
}

/** The member's cart: the lines, their choice and total, deleting and the hand-over to checkout. */
export function useCart() {
  const state = reactive({
    goodsList: [{ selectedAll: false, goods: [] }] as CartGroup[],
    isSelectedAllRow: false,
    selectedAllRowList: [] as CartGroup[],
    selectedAllRowLength: 0,
    sumPrice: '0.00',
    is_edit: false,
  })
  // The last load's clearing of the flags; checkout flags its rows only after it was answered, or a
  // late clear would undo them on the server.
  let loadCleared: Promise<void> = Promise.resolve()

  /** Also each time the page is shown again: the lines of a finished checkout are gone, and nothing stays chosen. */
  function load() {
    const group = state.goodsList[0]!
    group.goods = []
    group.selectedAll = false
    state.isSelectedAllRow = false
    sumTotalPrice()
    loadCleared = answered(async (onFail) => {
      const { data } = await post('/v1/cart/method/get.cart.list/', {}, { onFail })
      group.goods = data.map((item) => ({ ...cartLine(item), selected: false }))
      await unflag(data, { onFail })
    })
  }

  function sumTotalPrice() {
    state.selectedAllRowList = selectionOf(state.goodsList)
    const { count, sumPrice } = selectionTotal(state.selectedAllRowList)
    state.selectedAllRowLength = count
    state.sumPrice = sumPrice
  }

  function selectedSole(group: CartGroup, line: ChoosableLine) {
    flipLine(group, line)
    state.isSelectedAllRow = allGroupsSelected(state.goodsList)
    sumTotalPrice()
  }

  function selectedAllRow() {
    state.isSelectedAllRow = !state.isSelectedAllRow
    selectEverything(state.goodsList, state.isSelectedAllRow)
    sumTotalPrice()
  }

  function edit() {
    state.is_edit = !state.is_edit
  }

  const toPay = oneAtATime(async () => {
    const ids = chosenIds(state.goodsList)
    if (!ids.length) return showToast({ title: '请选择商品', icon: 'none' })
    await loadCleared
    if (!(await clearServerSelection())) return
    if (!(await settledPost('/v1/cart/method/set.cart.select/', { cart_id: ids, is_selected: 1 }))) return
    await navigateTo(pageUrl(CONFIRM_ORDER_PAGE, { type: 'cart' }))
  })

  const delGoods = oneAtATime(async () => {
    const ids = chosenIds(state.goodsList)
    if (!ids.length) return showToast({ title: '请选择商品', icon: 'none' })
    if (!(await settledPost('/v1/cart/method/del.cart.list/', { cart_id: ids }))) return
    load()
    showToast({ title: '删除成功' })
  })

  function backToShop() {
    void switchTab(PagePath.shop)
  }

  return { state, load, selectedSole, selectedAllRow, edit, toPay, delGoods, backToShop }
}
