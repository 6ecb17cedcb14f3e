import { getCurrentPages, getStorage, navigateBack, setStorage } from '@/runtime'
import { ADDRESS_LIST_PAGE } from './address-query'

/** How many pages a save should close; kept for whoever reads it, the return itself uses the live stack. */
const DELTA_KEY = 'deltaAddressManage'

/** Opening the editor from the list: one page above it. */
export function countEditorOpened(): void {
  setStorage(DELTA_KEY, 1)
}

/** A pass through the city picker opens the picker and a new editor. */
export function countPickerPass(): void {
  setStorage(DELTA_KEY, (Number(getStorage(DELTA_KEY)) || 0) + 2)
}

/** Closes every page above the topmost address list, however the stack got there; without a list, just this page. */
export function backToAddressList(): Promise<void> {
  const pages = getCurrentPages()
  const list = pages.map((page) => page.path).lastIndexOf(ADDRESS_LIST_PAGE)
  return navigateBack(list < 0 ? 1 : pages.length - 1 - list)
}
