import { LIST_PAGE_MAX } from '@contracts/goods'
import { shallowReactive } from 'vue'

/** One page of a version-1 list; undefined when the call failed (the client has said so). */
export type PageFetch<T> = (page_no: number, page_size: number) => Promise<{ items: T[]; total_result: number } | undefined>

/**
 * A list read page by page at the size the service answers: `reload` starts again from the first page,
 * `more` (at the bottom of the page) adds the next one while entries are left. A reply of an earlier
 * load that comes late is dropped.
 */
export function usePagedList<T>(fetchPage: PageFetch<T>) {
  // Pages are replaced or added whole; the entries themselves are not watched.
  const state = shallowReactive({ items: [] as T[], total: 0 })
  let loaded = 0
  let generation = 0
  let fetching = false

  async function fetchNext(page: number, replace: boolean) {
    const mine = ++generation
    fetching = true
    const reply = await fetchPage(page, LIST_PAGE_MAX)
    if (mine !== generation) return
    fetching = false
    if (!reply) return
    state.items = replace ? reply.items : [...state.items, ...reply.items]
    state.total = reply.total_result
    loaded = page
  }

  function reload(): Promise<void> {
    return fetchNext(1, true)
  }

  function more(): Promise<void> {
    if (fetching || loaded === 0 || state.items.length >= state.total) return Promise.resolve()
    return fetchNext(loaded + 1, false)
  }

  return { state, reload, more }
}
