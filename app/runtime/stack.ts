/*
 * Keeps the stack of open pages and the tab pages that outlive it, and fires their lifecycle
 * events. Each navigation is queued, resolves its target first, then hides or unloads old pages
 * and opens or shows the new one. The page arrays are shallowly reactive, so rendering follows
 * from changing them.
 */
import { nextTick, shallowReactive, type Component } from 'vue'
import PageNotFound from './components/PageNotFound.vue'
import { createPage, emit, hidePage, showPage, type PageInstance } from './page'
import { parseUrl } from './query'
import type { PageEntry, PageQuery } from './types'

type Operation = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

/** The live page stack and the kept tab pages; navigations run one after another. */
export class PageStack {
  /** Bottom first; the last one is shown. */
  readonly pages = shallowReactive<PageInstance[]>([])
  /** Tab pages are created once and kept until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  private readonly registry: Map<string, PageEntry>
  /**
   * Tail of the navigation chain; it does not reject, so one failed navigation cannot block the
   * next.
   */
  private queue: Promise<void> = Promise.resolve()

  constructor(entries: PageEntry[]) {
    this.registry = new Map(entries.map((entry) => [entry.path, entry]))
  }

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Every mounted page: the kept tabs and the stack's other pages. */
  get live(): PageInstance[] {
    // A tab on the stack is also in the tab map, so tabs are filtered out here to avoid listing
    // them twice.
    return [...this.tabs.values(), ...this.pages.filter((page) => !page.entry.flags.tab)]
  }

  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<void> {
    return this.queue
  }

  navigateTo(url: string): Promise<void> {
    return this.run(async () => {
      // Resolving comes before hiding, so a bad URL or a failed load leaves the current page
      // shown.
      const { entry, query, component } = await this.resolve(url, 'navigateTo')
      if (this.top) hidePage(this.top)
      await this.open(createPage(entry, query, component))
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.run(async () => {
      const { entry, query, component } = await this.resolve(url, 'redirectTo')
      if (this.top) this.unload([this.top])
      await this.open(createPage(entry, query, component))
    })
  }

  navigateBack(delta = 1): Promise<void> {
    if (!Number.isInteger(delta) || delta < 1) {
      return Promise.reject(new Error(`navigateBack: delta must be a positive whole number, got ${delta}`))
    }
    return this.run(async () => {
      // The bottom page stays: with 3 pages and a delta of 5, count is 2. With one page count is
      // 0, and the return matters because slice(-0) would select the whole stack.
      const count = Math.min(delta, this.pages.length - 1)
      if (count < 1) return
      this.unload(this.pages.slice(-count))
      showPage(this.top!)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.run(async () => {
      const { entry, query, component } = await this.resolve(url, 'switchTab')
      if (Object.keys(query).length) throw new Error(`switchTab: a tab page takes no query: ${url}`)
      const kept = this.tabs.get(entry.path)
      if (kept && this.pages.length === 1 && this.top === kept) return
      // Ordinary pages are unloaded, but a tab is just hidden and then taken off the stack, so it
      // stays in the tab map with its state.
      this.unload(this.pages.filter((page) => !page.entry.flags.tab))
      for (const page of this.pages) hidePage(page)
      this.pages.splice(0)
      if (kept) {
        this.pages.push(kept)
        showPage(kept)
      } else {
        await this.open(createPage(entry, query, component))
      }
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.run(async () => {
      const { entry, query, component } = await this.resolve(url, 'reLaunch')
      // Tabs off the stack need adding by hand; those on it are excluded so that none is unloaded
      // twice. Placed first, they unload last.
      const hiddenTabs = [...this.tabs.values()].filter((tab) => !this.pages.includes(tab))
      this.unload([...hiddenTabs, ...this.pages])
      await this.open(createPage(entry, query, component))
    })
  }

  private run(operation: () => Promise<void>): Promise<void> {
    // The caller's promise carries the failure while the queue swallows it. An operation must not
    // await another navigation on this stack, since that one waits for it to finish.
    const done = this.queue.then(operation)
    this.queue = done.catch(() => undefined)
    return done
  }

  /** Checks the target and loads its screen before anything changes, so a failure leaves the stack as it was. */
  private async resolve(
    url: string,
    operation: Operation,
  ): Promise<{ entry: PageEntry; query: PageQuery; component: Component }> {
    const { path, query } = parseUrl(url)
    const entry = this.registry.get(path)
    if (!entry) throw new Error(`${operation}: no page is registered at ${path}`)
    const isTab = entry.flags.tab === true
    if (isTab && (operation === 'navigateTo' || operation === 'redirectTo')) {
      throw new Error(`${operation}: ${path} is a tab page; switch to it with switchTab`)
    }
    if (!isTab && operation === 'switchTab') throw new Error(`switchTab: ${path} is not a tab page`)
    const component = entry.load ? (await entry.load()).default : PageNotFound
    return { entry, query, component }
  }

  private async open(page: PageInstance): Promise<void> {
    if (page.entry.flags.tab) this.tabs.set(page.entry.path, page)
    this.pages.push(page)
    // Waits for Vue to mount the page, so hooks registered in the screen's setup exist before load
    // is emitted.
    await nextTick()
    emit(page, 'load', page.query)
    showPage(page)
    await nextTick()
    emit(page, 'ready')
  }

  /** Unloads the given pages, the topmost first, then takes them out so they unmount. */
  private unload(pages: PageInstance[]): void {
    // A reversed copy, so removing pages below does not upset the iteration.
    const leaving = [...pages].reverse()
    // All unload handlers run before any removal, so they still see the full stack. No hide event
    // is emitted here.
    for (const page of leaving) emit(page, 'unload')
    for (const page of leaving) {
      const index = this.pages.indexOf(page)
      if (index >= 0) this.pages.splice(index, 1)
      if (this.tabs.get(page.entry.path) === page) this.tabs.delete(page.entry.path)
    }
  }
}
