/** Synchronous key-value storage of the app, one localStorage item per key. */

export function getStorage(key: string): string {
  return localStorage.getItem(key) ?? ''
}

export function setStorage(key: string, value: string | number): void {
  localStorage.setItem(key, String(value))
}

export function removeStorage(key: string): void {
  localStorage.removeItem(key)
}

export function clearStorage(): void {
  localStorage.clear()
}
