/*
 * Loads the shop tab and handles its taps. A tab change reloads both the buttons and the grid for
 * its category, while a category button reloads the grid alone. The tab strip is "推荐" followed by
 * `naviList`, so tab positions are one ahead of that list. Requests are started without waiting
 * for one another, and a pull-down refresh repeats them all for "推荐".
 */
import type { GoodsCategory } from '@contracts/goods'
import { reactive } from 'vue'
import { goodsCard, type GoodsCard } from '@/components/goods-grid/goods-card'
import { navigateTo, pageUrl, setStorage, stopPullDownRefresh } from '@/runtime'
import { appendHttps } from '@/utils/helpers'
import { post } from '@/utils/request'
import { requireLogin } from '@/utils/session'
import { categoryButtons, HOT_BUTTON_ID, MORE_BUTTON_ID, type CategoryButton } from './category-buttons'

const SEARCH_PAGE = '/pages/buy/search/index/index'
const CART_PAGE = '/pages/my/my-order/cart/index'
const HOT_LIST_PAGE = '/pages/buy/shopping/hot-list/index'
const CLASSIFY_PAGE = '/pages/buy/shopping/classify/index'
const FIRST_ORDER_PAGE = '/pages/buy/shopping/first-order-discount/index'

/** The category of "推荐". */
const RECOMMENDED = 0
const TITLE_LENGTH = 12
const GRID_PAGE_SIZE = 500
const REFRESH_SPIN_MS = 500

export interface FirstOrderPictures {
  left: string
  right: string
  coupon: string
}

/** The shop tab's data and handlers. Every reply replaces only its own part, whenever it arrives. */
export function useShop() {
  const state = reactive({
    /** 0 is "推荐", n the n-th navigation category. */
    tabIndex: 0,
    naviList: [] as GoodsCategory[],
    buttonList: [] as CategoryButton[],
    cardList: [] as GoodsCard[],
    banner: '',
    firstOrder: { left: '', right: '', coupon: '' } as FirstOrderPictures,
  })

  function getNavi() {
    void post('/v1/goods_category/method/get.goods.category.list/', { goods_total: 0 }).then((reply) => {
      // `changeTab` looks categories up by position in this filtered list, so the tabs must be
      // drawn from it in the same order.
      state.naviList = (reply.data ?? []).filter((category) => category.is_navi === 1)
    })
  }

  function getButtonList(categoryId: number) {
    void post('/v1/goods_category/method/get.goods.category.list/', {
      goods_category_id: categoryId,
      level: 1,
      goods_total: 0,
      is_layer: categoryId === RECOMMENDED ? 0 : 1,
    }).then((reply) => {
      // The two fixed buttons are added even when the reply holds no categories.
      state.buttonList = categoryButtons(reply.data ?? [])
    })
  }

  function getCardList(categoryId: number) {
    void post('/v1/goods/method/get.goods.index.list/', {
      goods_category_id: categoryId,
      page_no: 1,
      page_size: GRID_PAGE_SIZE,
    }).then((reply) => {
      state.cardList = (reply.data?.items ?? []).map((goods) => goodsCard(goods, TITLE_LENGTH))
    })
  }

  function getGuanggao() {
    void post('/v2/info/method/get.info.guanggao/', { goods_total: 0 }).then((reply) => {
      // A null or empty reply leaves the earlier banner in place, which matters on refresh.
      if (typeof reply.data === 'string' && reply.data) state.banner = appendHttps(reply.data)
    })
    void post('/v2/info/method/get.info.shoudanfuli/', { goods_total: 0 }).then((reply) => {
      const { data } = reply
      if (data) state.firstOrder = { left: appendHttps(data.left), right: appendHttps(data.right), coupon: appendHttps(data.coupon) }
    })
  }

  function loadCategory(categoryId: number) {
    getButtonList(categoryId)
    getCardList(categoryId)
  }

  function load() {
    getGuanggao()
    loadCategory(RECOMMENDED)
    stopPullDownRefresh()
  }

  function show() {
    getNavi()
    stopPullDownRefresh()
  }

  function refresh() {
    getGuanggao()
    loadCategory(RECOMMENDED)
    getNavi()
    // Set directly instead of through `changeTab`, so "推荐" is not loaded twice and the stored
    // position stays as it was.
    state.tabIndex = 0
    // The indicator ends after this fixed time, whether or not the replies have arrived.
    setTimeout(stopPullDownRefresh, REFRESH_SPIN_MS)
  }

  /** The strip's change event: the member chose tab `index`. */
  function changeTab(index: number) {
    const categoryId = index === 0 ? RECOMMENDED : state.naviList[index - 1]?.goods_category_id
    // An index beyond the current list, for instance after a shorter one replaced it, loads and
    // stores nothing.
    if (categoryId === undefined) return
    loadCategory(categoryId)
    // Stores the position within `naviList`: tab 2 gives 1 and tab 1 gives 0, the value "推荐"
    // stores too.
    setStorage('now_sel_buy_index', index === 0 ? 0 : index - 1)
  }

  function kindPage(button: CategoryButton) {
    // The fixed ids 0 and -1 are tested first because they open pages; other ids are categories
    // and leave the tab and the buttons unchanged.
    if (button.goods_category_id === HOT_BUTTON_ID) void navigateTo(HOT_LIST_PAGE)
    else if (button.goods_category_id === MORE_BUTTON_ID)
      void navigateTo(pageUrl(CLASSIFY_PAGE, { goods_category_id: MORE_BUTTON_ID }))
    else getCardList(button.goods_category_id)
  }

  const openSearch = () => void navigateTo(SEARCH_PAGE)
  // The navigation is handed over as a callback, so a signed-out member who cancels the login
  // prompt stays on this page.
  const openCart = () => void requireLogin(() => void navigateTo(CART_PAGE))
  const openFirstOrder = () => void navigateTo(FIRST_ORDER_PAGE)

  return { state, load, show, refresh, changeTab, kindPage, openSearch, openCart, openFirstOrder }
}
