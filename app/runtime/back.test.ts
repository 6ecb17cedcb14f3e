/*
 * Checks in-app back presses and their mirroring in the browser history, against an app launched
 * afresh in each test. Pages are stacked with navigateTo, then a back press comes from pressBack,
 * the title-bar arrow or history.back, and the remaining paths are compared. The guarded page
 * answers with whatever backPressAnswer holds and counts its calls, both reset before each test.
 */
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { pressBack } from './back'
import { onBackPress } from './lifecycle'
import { getCurrentPages, navigateBack, navigateTo } from './navigation'
import { pageUrl } from './query'
import { launch, logEntries, pageEntry } from './test-harness'

const paths = () => getCurrentPages().map((page) => page.path)

let backPressAnswer: boolean | undefined
let backPresses = 0
const guarded = defineComponent({
  setup() {
    onBackPress(() => {
      backPresses++
      return backPressAnswer
    })
    return () => h('div', 'guarded')
  },
})

function entries() {
  return [...logEntries([]), pageEntry('/guarded', guarded)]
}

/** Lets popstate handling and the navigation it starts finish. */
async function settle(): Promise<void> {
  // The handler runs on popstate and may start a navigation that itself updates the page tree, so
  // one tick is not enough.
  for (let i = 0; i < 3; i++) await nextTick()
}

let go: MockInstance<History['go']>

beforeEach(() => {
  backPressAnswer = undefined
  backPresses = 0
  // Leaving is only recorded, never carried out, so the test document keeps its history position
  // and the requested distance can be read.
  go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
})

afterEach(() => vi.restoreAllMocks())

describe('pressBack', () => {
  // Only an exact true stops the press; false and undefined both fall through to the quit and
  // last-page checks.
  it.each([
    ['a handler returning true keeps the page', ['/a', '/guarded'], true, ['/a', '/guarded'], false],
    ['a handler returning false goes back', ['/a', '/guarded'], false, ['/a'], false],
    ['a handler returning nothing goes back', ['/a', '/guarded'], undefined, ['/a'], false],
    ['a quitting page leaves the app', ['/a', '/quit'], undefined, ['/a', '/quit'], true],
    ['the only page leaves the app', ['/a'], undefined, ['/a'], true],
  ])('%s', async (_, stack, answer, after, leaves) => {
    backPressAnswer = answer
    await launch(entries())
    for (const path of stack.slice(1)) await navigateTo(path)
    await pressBack()
    expect(paths()).toEqual(after)
    expect(go).toHaveBeenCalledTimes(leaves ? 1 : 0)
    // The press did not come from the browser, so the current entry is still the app's own: one
    // step reaches the guard and the second gets past it.
    if (leaves) expect(go).toHaveBeenCalledWith(-2)
  })

  it('is what the title-bar arrow does, and the arrow is only there with a page beneath', async () => {
    const root = await launch(entries())
    expect(root.querySelector('.van-nav-bar__arrow')).toBeNull()
    await navigateTo('/guarded')
    backPressAnswer = true
    const arrow = root.querySelectorAll('.rt-page')[1]!.querySelector<HTMLElement>('.van-nav-bar__left')!
    arrow.click()
    await settle()
    expect(backPresses).toBe(1)
    expect(paths()).toEqual(['/a', '/guarded'])
  })

  it('is not run by a programmatic navigateBack', async () => {
    backPressAnswer = true
    await launch(entries())
    await navigateTo('/guarded')
    // This goes to the stack without passing through pressBack, so even a handler answering true
    // has no say.
    await navigateBack()
    expect(backPresses).toBe(0)
    expect(paths()).toEqual(['/a'])
  })
})

describe('browser history', () => {
  it('turns the back button into a back press and puts the guard back', async () => {
    await launch(entries())
    await navigateTo('/b?id=7')
    const length = history.length

    history.back()
    await settle()
    expect(paths()).toEqual(['/a'])
    expect(history.state).toEqual({ vanteo: 'app' })
    // Going back lands on the guard, and pushing the app entry again replaces the forward one, so
    // the length is the same.
    expect(history.length).toBe(length)
    expect(location.hash).toBe('#/a')

    backPressAnswer = true
    await navigateTo('/guarded')
    history.back()
    await settle()
    expect(backPresses).toBe(1)
    expect(paths()).toEqual(['/a', '/guarded'])
    expect(history.length).toBe(length)
    expect(go).not.toHaveBeenCalled()
  })

  it('steps off the guard, out of the app, when the back button leaves it', async () => {
    await launch(entries())
    const length = history.length
    history.back()
    await settle()
    // The browser has already stepped onto the guard, so one more step leaves. No app entry is
    // pushed back, which is why the state below still reads guard.
    expect(go).toHaveBeenCalledExactlyOnceWith(-1)
    expect(history.length).toBe(length)
    expect(history.state).toEqual({ vanteo: 'guard' })
  })

  it('keeps navigation out of the history and writes the top page into the hash', async () => {
    await launch(entries())
    const length = history.length
    const url = pageUrl('/b', { id: 7, q: 'a&b' })
    await navigateTo(url)
    await navigateTo('/c')
    await navigateBack()
    await nextTick()
    expect(history.length).toBe(length)
    // With /c popped, /b is on top again and its query must return still encoded, the & inside q
    // included.
    expect(location.hash).toBe(`#${url}`)
  })

  it('starts at the entry page whatever the hash says', async () => {
    history.replaceState(null, '', '#/b?id=1')
    await launch(entries())
    expect(paths()).toEqual(['/a'])
    expect(location.hash).toBe('#/a')
  })
})
