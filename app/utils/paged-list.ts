import { shallowRef } from 'vue'

export interface ListPage<T> {
  items: T[]
  total_result: number
}

/** How many rows a list asks for at a time; the next page comes when the member reaches the bottom. */
export const LIST_PAGE_SIZE = 20

/**
 * A list loaded a page at a time. `reload` empties it and asks for the first page, `loadMore` for the next
 * until the total is in. Each resolves with the page it added, or undefined when it added none (a failed
 * call, nothing left, one already on its way, or a reply for a list that was reloaded meanwhile).
 */
export function pagedList<T>(fetchPage: (pageNo: number, onFail: () => void) => Promise<{ data: ListPage<T> }>) {
  const items = shallowRef<T[]>([])
  let generation = 0
  let loading = false
  let nextPage = 1
  let more = true

  function loadMore(): Promise<ListPage<T> | undefined> {
    if (loading || !more) return Promise.resolve(undefined)
    loading = true
    const asked = generation
    return new Promise((resolve) => {
      const settle = (page?: ListPage<T>) => {
        if (asked === generation) loading = false
        resolve(page)
      }
      void fetchPage(nextPage, () => settle()).then(({ data }) => {
        if (asked !== generation) return resolve(undefined)
        items.value = [...items.value, ...data.items]
        nextPage += 1
        more = data.items.length > 0 && items.value.length < data.total_result
        settle(data)
      })
    })
  }

  function reload(): Promise<ListPage<T> | undefined> {
    generation += 1
    loading = false
    nextPage = 1
    more = true
    items.value = []
    return loadMore()
  }

  return { items, reload, loadMore }
}
