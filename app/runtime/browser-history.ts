const STATE_KEY = 'vanteo'
const GUARD = { [STATE_KEY]: 'guard' }
const APP = { [STATE_KEY]: 'app' }

function isState(state: unknown, marker: typeof GUARD | typeof APP): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[STATE_KEY] === marker[STATE_KEY]
}

/**
 * Keeps a guard entry beneath the app's own history entry, so that the browser's back button
 * lands on the guard and becomes an in-app back press instead of leaving.
 */
export class HistoryGuard {
  private onGuard = false
  private left = false
  private url: string

  constructor(
    startUrl: string,
    private readonly onBack: () => void,
  ) {
    this.url = startUrl
  }

  install(): () => void {
    history.replaceState(GUARD, '', this.hash())
    history.pushState(APP, '', this.hash())
    const onPopState = (event: PopStateEvent): void => {
      if (isState(event.state, APP)) {
        // Came forward onto the app's entry again.
        this.onGuard = false
        this.left = false
      } else if (isState(event.state, GUARD)) {
        this.onGuard = true
        this.onBack()
        if (!this.left) {
          history.pushState(APP, '', this.hash())
          this.onGuard = false
        }
      }
    }
    window.addEventListener('popstate', onPopState)
    return () => window.removeEventListener('popstate', onPopState)
  }

  /** Records the top page's URL on the app's entry without adding one. */
  showPage(url: string): void {
    this.url = url
    if (!this.onGuard) history.replaceState(APP, '', this.hash())
  }

  leaveApp(): void {
    this.left = true
    history.go(this.onGuard ? -1 : -2)
  }

  private hash(): string {
    return `#${this.url}`
  }
}
