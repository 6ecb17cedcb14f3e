import type { SessionToken, UserProfile } from '@contracts/session'
import { PagePath } from '@/page-paths'
import { clearStorage, getStorage, navigateTo, setStorage, showModal } from '@/runtime'

export const StorageKey = {
  token: 'TOKEN',
  user: 'USER',
  loginFlag: 'login_qel',
  consent: 'has_read_privacy',
} as const

function readJson<T>(key: string): T | undefined {
  const raw = getStorage(key)
  if (!raw) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    // A damaged record counts as none rather than breaking every page that reads it.
    return undefined
  }
}

export function readSessionToken(): SessionToken | undefined {
  return readJson<SessionToken>(StorageKey.token)
}

export function readStoredUser(): UserProfile | undefined {
  return readJson<UserProfile>(StorageKey.user)
}

export function isLoginFlagSet(): boolean {
  return getStorage(StorageKey.loginFlag) === 'true'
}

/** Clears the whole storage (the consent record too) and leaves the login flag at "false". */
export function signOutLocally(): void {
  clearStorage()
  setStorage(StorageKey.loginFlag, 'false')
}

/** The login gate: runs `action` for a signed-in member, otherwise offers the login page and drops it. */
export async function requireLogin(action: () => void): Promise<void> {
  if (isLoginFlagSet()) {
    action()
    return
  }
  const { confirm } = await showModal({ title: '温馨提示：', content: '您还没有登录,需要去登录吗？' })
  if (confirm) await navigateTo(PagePath.login)
}

/** Keeps the session of a member who has just signed in. */
export function storeSession(token: SessionToken, user: UserProfile): void {
  setStorage(StorageKey.token, JSON.stringify(token))
  setStorage(StorageKey.user, JSON.stringify(user))
  setStorage(StorageKey.loginFlag, 'true')
}
