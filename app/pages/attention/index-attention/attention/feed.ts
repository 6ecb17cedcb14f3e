/*
 * Keeps the home feed's reactive state and the handlers that change it. show starts the requests,
 * and their replies fill the lists in state whenever they arrive. A tap on a tab and a swipe both
 * end in state.Inv, the first through the login gate. touchStart has to run before touchEnd, which
 * measures the swipe from the stored point.
 */
import { FlowListType } from '@contracts/flow-kinds'
import type { Flow } from '@contracts/flow'
import { reactive } from 'vue'
import type { FlowCard } from '@/components/waterfall/flow-card'
import { navigateTo, pageUrl } from '@/runtime'
import { get_client_id } from '@/utils/helpers'
import { post } from '@/utils/request'
import { isLoginFlagSet, requireLogin } from '@/utils/session'
import { followWithToast } from '@/utils/follow-with-toast'
import { likeFlow } from '@/utils/toggles'
import { recommendedCard, suggestedAuthor, type SuggestedAuthor } from './feed-cards'
import { tabAfterSwipe, type FeedTab } from './swipe'

export const DETAILS_PAGE = '/pages/attention/index-attention/dynamic-details/index'

/** The home feed's data and handlers. */
export function useFeed() {
  const state = reactive({
    Inv: 1 as FeedTab,
    flowList: [] as Flow[],
    List: [] as FlowCard[],
    tabList: [] as SuggestedAuthor[],
    hasFirstSub: true,
    nowFlow: {} as Partial<Flow>,
    sharing: false,
    touchStart: { x: 0, y: 0 },
  })

  function getSuggestedAuthors() {
    void post('/v2/flow/method/get.flow.unSubscribeAuthorList/', { limit: 5 }).then((reply) => {
      // A reply that is no array empties the suggestions, whereas getFLowList then keeps the list
      // it had.
      state.tabList = Array.isArray(reply.data) ? reply.data.map(suggestedAuthor) : []
    })
  }

  /** Serves both lists: the followed authors' flows as cards, the recommended ones in the waterfall. */
  function getFLowList(pageNo: number, pageSize: number, type: FlowListType) {
    void post('/v2/flow/method/get.flow.list/', { pageNo, pageSize, type }).then((reply) => {
      if (!Array.isArray(reply.data)) return
      if (type === FlowListType.followed) state.flowList = reply.data
      else state.List = reply.data.map(recommendedCard)
    })
  }

  function getHasSub() {
    void post('/v2/flow/method/get.flow.hasSub/', { user_id: get_client_id() ?? null }).then((reply) => {
      state.hasFirstSub = Boolean(reply.data)
    })
  }

  /** Each show: signed out goes back to 推荐; the four loads go out at once, each reply applied as it comes. */
  function show() {
    if (!isLoginFlagSet()) state.Inv = 1
    getSuggestedAuthors()
    // Asks for the list as one page, since no handler here requests a second.
    getFLowList(1, 99999, FlowListType.followed)
    getFLowList(1, 99999, FlowListType.recommended)
    getHasSub()
  }

  function selectTab(tab: FeedTab) {
    void requireLogin(() => {
      // Runs only when requireLogin calls it; until then Inv keeps the old tab.
      state.Inv = tab
    })
  }

  function touchStart(x: number, y: number) {
    state.touchStart = { x, y }
  }

  function touchEnd(x: number, y: number) {
    // End minus start makes a leftward swipe negative: from x 300 to 150 gives dx -150, which
    // takes tab 1 to 2.
    state.Inv = tabAfterSwipe(state.Inv, x - state.touchStart.x, y - state.touchStart.y)
  }

  function removeSuggestion(userId: number) {
    // Drops the card locally without a request, so the next show, which fetches the list anew, may
    // bring it back.
    state.tabList = state.tabList.filter((card) => card.user_id !== userId)
  }

  function openDetails(flowId: number) {
    void navigateTo(pageUrl(DETAILS_PAGE, { flow_id: flowId }))
  }

  function share(flow: Flow) {
    state.nowFlow = flow
    state.sharing = true
  }

  const like = (item: Flow | FlowCard) => void likeFlow(item, 'like_num')

  return { state, show, selectTab, touchStart, touchEnd, toSub: followWithToast, removeSuggestion, openDetails, share, like }
}
