/*
 * Lets callers navigate without holding the page stack: the functions look up the active runtime
 * at call time and pass the request to its stack. Failures arrive as rejected promises, including
 * the one for a runtime that is not started.
 */
import { activeRuntime } from './active'
import type { PageStack } from './stack'
import type { PageQuery } from './types'

function withStack(action: (stack: PageStack) => Promise<void>): Promise<void> {
  const runtime = activeRuntime()
  return runtime ? action(runtime.stack) : Promise.reject(new Error('the app runtime is not started'))
}

export function navigateTo(url: string): Promise<void> {
  return withStack((stack) => stack.navigateTo(url))
}

export function redirectTo(url: string): Promise<void> {
  return withStack((stack) => stack.redirectTo(url))
}

export function navigateBack(delta = 1): Promise<void> {
  return withStack((stack) => stack.navigateBack(delta))
}

export function switchTab(url: string): Promise<void> {
  return withStack((stack) => stack.switchTab(url))
}

export function reLaunch(url: string): Promise<void> {
  return withStack((stack) => stack.reLaunch(url))
}

/** The live stack, bottom first. */
export function getCurrentPages(): { path: string; query: PageQuery }[] {
  // Before the runtime starts this gives an empty list instead of an error, and the copied query
  // keeps callers from changing the page's own.
  const pages = activeRuntime()?.stack.pages ?? []
  return pages.map((page) => ({ path: page.entry.path, query: { ...page.query } }))
}
