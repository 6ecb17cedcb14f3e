/*
 * Holds the state of the goods search page and sends its requests. Each control calls
 * `getCardList` with only its own input, `goodsRequest` adds the current category, and the reply
 * fills the grid and, after a category change, the brand filter. Replies may arrive in any order,
 * so requests are numbered and the grid and the brands each remember the newest number they show.
 */
import type { FilterBrand, GoodsCategory } from '@contracts/goods'
import { GoodsSortField, SortOrder } from '@contracts/goods-kinds'
import { reactive } from 'vue'
import { goodsCard, type GoodsCard } from '@/components/goods-grid/goods-card'
import { marked, type Marked } from '@/components/search-screen/screen-choice'
import { showToast } from '@/runtime'
import { post } from '@/utils/request'
import { goodsRequest, type CategoryValue, type GoodsRequestInputs } from './goods-request'

const TITLE_LENGTH = 25

export const SortEntry = { all: '综合', sales: '销售', price: '价格', newest: '新品' } as const
export type SortEntry = (typeof SortEntry)[keyof typeof SortEntry]

/** The goods search: one category narrowed by the text, a sort or one filter choice at a time. */
export function useGoodsSearch() {
  const state = reactive({
    goods_category_id: undefined as CategoryValue | undefined,
    /** 0 asks ascending on the next tap of "价格", 1 descending. */
    sort_status: 0,
    sortMark: SortEntry.all as SortEntry,
    text: '',
    kinds: [] as Marked<GoodsCategory>[],
    brand: [] as Marked<FilterBrand>[],
    cardList: [] as GoodsCard[],
  })

  // Requests are never cancelled; a reply older than the one shown is dropped so it cannot replace newer results.
  let sent = 0
  let gridShown = 0
  let brandsShown = 0

  function getCardList(inputs: GoodsRequestInputs = {}) {
    const request = goodsRequest(inputs, state.goods_category_id)
    // Stored before the reply arrives, so the next request is compared with the latest chosen
    // category.
    state.goods_category_id = request.category
    sent += 1
    const number = sent
    void post('/v1/goods/method/get.goods.index.list/', request.body).then(({ data }) => {
      // Brands have their own counter because later requests may not carry them. If request 2
      // changes the category and request 3 sorts, and 3 answers first, reply 2 still sets the
      // brands although its goods are dropped below.
      if (request.categoryChanged && number > brandsShown) {
        brandsShown = number
        state.brand = marked(data?.filter_brand ?? [])
      }
      if (number < gridShown) return
      gridShown = number
      if (!data?.items?.length) {
        showToast({ title: '暂无商品', icon: 'none' })
        state.cardList = []
        return
      }
      state.cardList = data.items.map((goods) => goodsCard(goods, TITLE_LENGTH))
    })
  }

  function getRightBoxData() {
    void post('/v1/goods_category/method/get.goods.category.list/', {
      ...(state.goods_category_id === undefined ? {} : { goods_category_id: state.goods_category_id as number }),
      goods_total: 0,
      is_layer: 1,
      level: 1,
    }).then(({ data }) => {
      state.kinds = marked(data ?? [])
    })
  }

  function load(parentId: string | undefined) {
    // Set before both calls, since each reads it from the state. The first request therefore
    // counts as no category change and leaves the brands empty.
    state.goods_category_id = parentId
    getCardList()
    getRightBoxData()
  }

  function sort(entry: SortEntry) {
    state.sortMark = entry
    if (entry === SortEntry.all) return getCardList()
    if (entry === SortEntry.sales) return getCardList({ sortField: GoodsSortField.sales })
    if (entry === SortEntry.newest) return getCardList({ sortField: GoodsSortField.newest })
    const sortOrder = state.sort_status === 0 ? SortOrder.asc : SortOrder.desc
    // Flips on the tap, not on the reply, and only for "价格": its taps give ascending, descending,
    // ascending even with another sort between them.
    state.sort_status = state.sort_status === 0 ? 1 : 0
    getCardList({ sortField: GoodsSortField.price, sortOrder })
  }

  function typed(text: string) {
    // Kept for display only; a later sort or filter request does not send it.
    state.text = text
    getCardList({ text })
  }

  return { state, load, getCardList, sort, typed }
}
