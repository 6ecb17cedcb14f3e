/**
 * Reports window size and top inset, measuring the inset through a hidden attached element because
 * env() resolves only in CSS.
 */
function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.append(probe)
  const top = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(top) ? top : 0
}

export function getSystemInfo(): { statusBarHeight: number; windowWidth: number; windowHeight: number } {
  return { statusBarHeight: safeAreaTop(), windowWidth: window.innerWidth, windowHeight: window.innerHeight }
}

/** Layout units: 750 across the window. */
export function rpxToPx(rpx: number): number {
  // In a 375 px wide window, 100 units give 100 * 375 / 750 = 50 px.
  return (rpx * window.innerWidth) / 750
}
