/** The feed's tabs: 0 "关注", 1 "推荐", 2 "圈子". */
export type FeedTab = 0 | 1 | 2

const VERTICAL = 50
const HORIZONTAL = 100

/** The tab a swipe on the page body leads to: a clear sideways swipe moves one tab, anything else stays. */
export function tabAfterSwipe(tab: FeedTab, dx: number, dy: number): FeedTab {
  if (dy > VERTICAL || dy < -VERTICAL) return tab
  if (dx > HORIZONTAL) return tab === 0 ? tab : ((tab - 1) as FeedTab)
  if (dx < -HORIZONTAL) return tab === 2 ? tab : ((tab + 1) as FeedTab)
  return tab
}
