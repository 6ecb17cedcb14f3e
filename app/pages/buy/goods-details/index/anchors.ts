import { reactive } from 'vue'
import { getSystemInfo, pageScrollTo, rpxToPx } from '@/runtime'

/** Room kept above a section scrolled to: the fixed header, in layout units, below the status bar. */
const HEADER_RPX = 100
/** A touch that ends further than this above or below its start gives the highlight back to scrolling. */
const RELEASE_PX = 50
const SCROLL_MS = 200

export const ANCHOR_NAMES = ['商品', '评价', '详情'] as const

/** The header's anchors: which one is highlighted, where each section starts and whether a tap holds the highlight. */
export function useAnchors() {
  const state = reactive({
    anchorlist: ANCHOR_NAMES.map((name) => ({ name, top: 0 })),
    selectAnchor: 0,
    lockFlag: false,
  })
  let touchStartY = 0

  /** Tops in page coordinates, so that measuring again after a scroll gives the same numbers. */
  function calcAnchor(page: HTMLElement, comments: HTMLElement, detail: HTMLElement) {
    const origin = page.getBoundingClientRect().top + rpxToPx(HEADER_RPX) + getSystemInfo().statusBarHeight
    state.anchorlist[1]!.top = comments.getBoundingClientRect().top - origin
    state.anchorlist[2]!.top = detail.getBoundingClientRect().top - origin
  }

  function toAnchor(index: number) {
    state.lockFlag = true
    state.selectAnchor = index
    pageScrollTo(state.anchorlist[index]!.top, SCROLL_MS)
  }

  function scrolled(scrollTop: number) {
    if (state.lockFlag) return
    const [, comments, detail] = state.anchorlist
    state.selectAnchor = scrollTop >= detail!.top ? 2 : scrollTop >= comments!.top ? 1 : 0
  }

  function touchStart(event: TouchEvent) {
    touchStartY = event.touches[0]?.clientY ?? 0
  }

  function touchEnd(event: TouchEvent) {
    const endY = event.changedTouches[0]?.clientY ?? touchStartY
    if (Math.abs(endY - touchStartY) > RELEASE_PX) state.lockFlag = false
  }

  return { state, calcAnchor, toAnchor, scrolled, touchStart, touchEnd }
}
