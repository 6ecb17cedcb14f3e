/*
 * Guards the page registry: a path without a matching screen file has no loader and is listed by
 * the failing assertion.
 */
import { expect, it } from 'vitest'
import { pages } from './pages'

it('has a screen for every registered page, so none opens the not-found screen', () => {
  expect(pages).toHaveLength(91)
  expect(pages.filter((page) => !page.load).map((page) => page.path)).toEqual([])
})
