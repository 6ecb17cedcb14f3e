import { activeRuntime } from './active'

export function setNavigationBarTitle(title: string): void {
  const top = activeRuntime()?.stack.top
  if (top) top.view.title = title
}

/** Scrolls the top page, easing over `duration` ms (0 jumps). */
export function pageScrollTo(scrollTop: number, duration = 300): void {
  const scroller = activeRuntime()?.stack.top?.scroller
  if (!scroller) return
  if (duration <= 0) {
    scroller.scrollTop = scrollTop
    return
  }
  const from = scroller.scrollTop
  const start = performance.now()
  const step = (now: number): void => {
    const progress = Math.min(1, (now - start) / duration)
    const eased = 1 - (1 - progress) ** 3
    scroller.scrollTop = from + (scrollTop - from) * eased
    if (progress < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** Ends every running refresh: a page may finish refreshing after another page has covered it. */
export function stopPullDownRefresh(): void {
  for (const page of activeRuntime()?.stack.live ?? []) page.view.refreshing = false
}
