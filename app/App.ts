import { PagePath } from './page-paths'
import { getStorage, navigateTo, setStorage, switchTab } from './runtime'
import { StorageKey, readSessionToken } from './utils/session'

/** First start: no consent yet, so the entry page's consent step runs again on a page of its own. */
async function openConsentStep(): Promise<boolean> {
  try {
    if (getStorage(StorageKey.consent)) return false
    if (getStorage(StorageKey.loginFlag) !== 'true') setStorage(StorageKey.loginFlag, 'false')
    await navigateTo(PagePath.entry)
    return true
  } catch (error) {
    console.log('launch: consent step failed', error)
    return false
  }
}

/** Decides from local storage alone where a start of the app leads; never calls the back end. */
export async function launch(now: () => number = Date.now): Promise<void> {
  if (await openConsentStep()) return
  const session = readSessionToken()
  if (!session) {
    await navigateTo(PagePath.login)
    return
  }
  // A record without an expiry compares false here and counts as valid.
  if (Math.ceil(now() / 1000) >= Number(session.token_expires)) {
    await navigateTo(PagePath.login)
    return
  }
  await switchTab(PagePath.feed)
}

export function onAppShow(): void {
  console.log('App Show')
}

export function onAppHide(): void {
  console.log('App Hide')
}
