import { activeRuntime } from './active'
import { emit } from './page'

/** The one road back, for the title-bar arrow and the browser's back button. */
export function pressBack(): Promise<void> {
  const runtime = activeRuntime()
  const top = runtime?.stack.top
  if (!runtime || !top) return Promise.resolve()
  if (emit(top, 'backPress').includes(true)) return Promise.resolve()
  if (top.entry.flags.isQuit || runtime.stack.pages.length === 1) {
    runtime.leaveApp()
    return Promise.resolve()
  }
  return runtime.stack.navigateBack(1)
}
