/*
 * Follows startup, visibility changes and title updates through a mounted runtime. Screens and app
 * callbacks write into one shared log, so the order of events across pages and app can be compared
 * as a whole.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from './navigation'
import { setNavigationBarTitle } from './page-view'
import { frames, launch, logEntries } from './test-harness'

function setVisibility(state: DocumentVisibilityState): void {
  // The property is a read-only getter, so the getter is mocked and the event sent by hand.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => vi.restoreAllMocks())

describe('startRuntime', () => {
  it('launches once the entry page is ready, and is ready once the launch navigation has finished', async () => {
    const log: string[] = []
    const root = await launch(logEntries(log), {
      onLaunch: () => {
        log.push('launch')
        void navigateTo('/a')
      },
      onShow: () => log.push('app:show'),
    })
    // The navigation asked for in onLaunch is queued, so app:show is logged before a:hide. The
    // second run of "a" events belongs to a new page instance.
    expect(log).toEqual(['a:load', 'a:show', 'a:ready', 'launch', 'app:show', 'a:hide', 'a:load', 'a:show', 'a:ready'])
    expect(frames(root).map((frame) => frame.visible)).toEqual([false, true])
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('hides and shows the app and its top page with the document', async () => {
    const log: string[] = []
    await launch(logEntries(log), { onShow: () => log.push('app:show'), onHide: () => log.push('app:hide') })
    await navigateTo('/b')
    log.length = 0
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['app:hide', 'b:hide', 'app:show', 'b:show'])
  })

  it('keeps the document title on the top page, set titles included', async () => {
    await launch(logEntries([]))
    expect(document.title).toBe('title of /a')
    await navigateTo('/b')
    setNavigationBarTitle('RTX 显卡')
    // The title effect reruns in Vue's next flush, not at the assignment.
    await nextTick()
    expect(document.title).toBe('RTX 显卡')
    expect(document.querySelectorAll('.van-nav-bar__title')[1]?.textContent).toBe('RTX 显卡')
  })
})
