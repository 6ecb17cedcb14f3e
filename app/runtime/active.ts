import type { PageStack } from './stack'

/** The running app's pieces that the exported functions act on. */
export interface ActiveRuntime {
  stack: PageStack
  leaveApp(): void
  /** Where a page with nothing below it leads back to: the first tab, or the entry page. */
  home: string
}

let active: ActiveRuntime | null = null

export function activate(runtime: ActiveRuntime): void {
  active = runtime
}

export function deactivate(runtime: ActiveRuntime): void {
  if (active === runtime) active = null
}

export function activeRuntime(): ActiveRuntime | null {
  return active
}
