/*
 * Defines a live page and the way its lifecycle handlers are called. Creating a page gives it an
 * empty handler list per hook; handlers are added later and run through emit, while showing and
 * hiding go through a flag that keeps the two events alternating.
 */
import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type { PageEntry, PageQuery } from './types'

export interface PageHookMap {
  load: (query: PageQuery) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pageScroll: (event: { scrollTop: number }) => void
  reachBottom: () => void
  pullDownRefresh: () => void
  backPress: () => boolean | void
}

export type HookName = keyof PageHookMap

/** One live page in the stack (or a kept tab page). */
export interface PageInstance {
  readonly id: number
  readonly entry: PageEntry
  readonly query: PageQuery
  readonly component: Component
  readonly hooks: { [K in HookName]: PageHookMap[K][] }
  /** What the page frame renders. */
  readonly view: { title: string; refreshing: boolean }
  shown: boolean
  scroller: HTMLElement | null
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

let lastId = 0

/**
 * Marked raw so Vue does not proxy the page and identity comparisons hold; the view alone is
 * reactive, so title and refresh changes re-render.
 */
export function createPage(entry: PageEntry, query: PageQuery, component: Component): PageInstance {
  return markRaw({
    id: ++lastId,
    entry,
    query,
    component: markRaw(component),
    hooks: {
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      pageScroll: [],
      reachBottom: [],
      pullDownRefresh: [],
      backPress: [],
    },
    view: reactive({ title: entry.title, refreshing: false }),
    shown: false,
    scroller: null,
  })
}

/** A failing handler is reported and must not stop the others or the navigation that fired it. */
function report(error: unknown): void {
  console.error('page handler failed:', error)
}

export function emit<K extends HookName>(page: PageInstance, name: K, ...args: Parameters<PageHookMap[K]>): unknown[] {
  const results: unknown[] = []
  // Iterates over a copy, so a handler that alters the list does not disturb this pass. A handler
  // that throws adds no result, so there may be fewer results than handlers.
  for (const handler of [...page.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      const result = handler(...args)
      if (result instanceof Promise) result.catch(report)
      results.push(result)
    } catch (error) {
      report(error)
    }
  }
  return results
}

export function showPage(page: PageInstance): void {
  if (page.shown) return
  // Set before emitting, so a handler that shows the page again does not fire the event twice.
  page.shown = true
  emit(page, 'show')
}

export function hidePage(page: PageInstance): void {
  if (!page.shown) return
  page.shown = false
  emit(page, 'hide')
}
