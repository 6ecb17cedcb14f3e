import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY, type HookName, type PageHookMap } from './page'

/** Registers a handler on the page the calling component belongs to; outside a page it does nothing. */
function register<K extends HookName>(name: K, handler: PageHookMap[K]): void {
  if (!getCurrentInstance()) return
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const handlers = page.hooks[name]
  handlers.push(handler)
  onUnmounted(() => {
    const index = handlers.indexOf(handler)
    if (index >= 0) handlers.splice(index, 1)
  })
}

export const onLoad = (handler: PageHookMap['load']): void => register('load', handler)
export const onShow = (handler: PageHookMap['show']): void => register('show', handler)
export const onReady = (handler: PageHookMap['ready']): void => register('ready', handler)
export const onHide = (handler: PageHookMap['hide']): void => register('hide', handler)
export const onUnload = (handler: PageHookMap['unload']): void => register('unload', handler)
export const onPageScroll = (handler: PageHookMap['pageScroll']): void => register('pageScroll', handler)
/** Fires once each time the page scrolls to within 50px of its bottom. */
export const onReachBottom = (handler: PageHookMap['reachBottom']): void => register('reachBottom', handler)
export const onPullDownRefresh = (handler: PageHookMap['pullDownRefresh']): void =>
  register('pullDownRefresh', handler)
/** A handler returning true keeps the page from going back. */
export const onBackPress = (handler: PageHookMap['backPress']): void => register('backPress', handler)
