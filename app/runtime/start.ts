/*
 * Wires the page stack, browser history guard and Vue app into one running whole. Stack changes
 * flow outwards to the document title and the guard, while visibility events flow back to the app
 * callbacks and the top page. Unmounting undoes each of these links.
 */
import { createApp, effectScope, watchEffect, type App } from 'vue'
import { activate, deactivate, type ActiveRuntime } from './active'
import { pressBack } from './back'
import { HistoryGuard } from './browser-history'
import RuntimeRoot from './components/RuntimeRoot.vue'
import { hidePage, showPage } from './page'
import { pageUrl } from './query'
import { PageStack } from './stack'
import type { RuntimeOptions } from './types'

/** Mounts the app, opens the entry page, then runs onLaunch; `ready` settles once those navigations have. */
export function startRuntime(target: string | Element, options: RuntimeOptions): { app: App; ready: Promise<void> } {
  const stack = new PageStack(options.pages)
  const guard = new HistoryGuard(pageUrl(options.entry), () => void pressBack())
  const home = options.tabBar.items[0]?.path ?? options.entry
  const runtime: ActiveRuntime = { stack, leaveApp: () => guard.leaveApp(), home }
  const app = createApp(RuntimeRoot, { stack, tabBar: options.tabBar })

  // Activated before mounting, so code that runs during the mount can already find the runtime.
  activate(runtime)
  app.mount(target)
  const removeGuard = guard.install()

  // Detached from any component, so it must be stopped by hand on unmount.
  const scope = effectScope(true)
  scope.run(() => {
    // Reruns when the top page or its title changes.
    watchEffect(() => {
      const top = stack.top
      if (!top) return
      document.title = top.view.title
      guard.showPage(pageUrl(top.entry.path, top.query))
    })
  })

  const onVisibilityChange = (): void => {
    const top = stack.top
    if (document.visibilityState === 'hidden') {
      options.onHide?.()
      if (top) hidePage(top)
    } else {
      options.onShow?.()
      if (top) showPage(top)
    }
  }
  document.addEventListener('visibilitychange', onVisibilityChange)

  app.onUnmount(() => {
    document.removeEventListener('visibilitychange', onVisibilityChange)
    removeGuard()
    scope.stop()
    deactivate(runtime)
  })

  const ready = stack.reLaunch(options.entry).then(() => {
    options.onLaunch()
    if (document.visibilityState === 'visible') options.onShow?.()
    // Read after onLaunch has queued its navigations, so ready waits for them too. If the first
    // launch fails, onLaunch is skipped and ready rejects.
    return stack.settled()
  })
  return { app, ready }
}
