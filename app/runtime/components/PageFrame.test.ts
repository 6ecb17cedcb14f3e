/*
 * Checks what a page's frame adds around its content: the title bar, scroll reporting,
 * programmatic scrolling and pull-down refresh. Each case opens one page with chosen flags above a
 * plain one and works on the frame returned by openPage. The page writes its lifecycle calls to
 * the shared events array, so order and number can be compared afterwards.
 */
import { defineComponent, h, nextTick } from 'vue'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { onPageScroll, onPullDownRefresh, onReachBottom } from '../lifecycle'
import { navigateTo } from '../navigation'
import { pageScrollTo, stopPullDownRefresh } from '../page-view'
import { launch, loggingScreen, pageEntry } from '../test-harness'
import type { PageFlags } from '../types'

const events: string[] = []
const scrolling = defineComponent({
  setup() {
    onPageScroll(({ scrollTop }) => events.push(`scroll ${scrollTop}`))
    onReachBottom(() => events.push('bottom'))
    onPullDownRefresh(() => events.push('refresh'))
    return () => h('div', 'content')
  },
})

/** Opens a second page with the given flags above a plain first page and returns its frame. */
async function openPage(flags: PageFlags): Promise<HTMLElement> {
  // The array outlives a test, so it is emptied before launch and holds only the new page's
  // events.
  events.length = 0
  const root = await launch([pageEntry('/first', loggingScreen('first', [])), pageEntry('/page', scrolling, flags)])
  await navigateTo('/page')
  // Frames follow stack order, so index 1 is the page just opened and index 0 the one beneath it.
  return root.querySelectorAll<HTMLElement>('.rt-page')[1]!
}

function scrollTo(body: HTMLElement, scrollTop: number): void {
  body.scrollTop = scrollTop
  // The event is sent by hand so that the frame's scroll handling runs with the new offset already
  // in place.
  body.dispatchEvent(new Event('scroll'))
}

function touch(target: Element, type: string, clientY: number): void {
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: [{ clientX: 0, clientY } as Touch] }))
}

describe('title bar', () => {
  it.each([
    ['a plain page', {}, true, true],
    ['a page flagged noBackArrow', { noBackArrow: true }, true, false],
    ['a page with its own header', { ownHeader: true }, false, false],
  ])('on %s', async (_, flags, hasBar, hasArrow) => {
    const frame = await openPage(flags)
    // A missing title element becomes null, so one comparison covers both a wrong title and an
    // absent bar.
    expect(frame.querySelector('.van-nav-bar__title')?.textContent ?? null).toBe(hasBar ? 'title of /page' : null)
    expect(frame.querySelector('.van-nav-bar__arrow') !== null).toBe(hasArrow)
  })
})

describe('page body', () => {
  it('reports scrolling and reaches the bottom once per arrival within 50px', async () => {
    const body = (await openPage({})).querySelector<HTMLElement>('.rt-page__body')!
    // Both heights are fixed on the element because the test DOM does no layout; together they
    // give a scroll range of 1000 - 600 = 400.
    Object.defineProperty(body, 'clientHeight', { value: 600 })
    Object.defineProperty(body, 'scrollHeight', { value: 1000 })
    // The bottom zone starts at 400 - 50 = 350. So 349 misses, 350 arrives, 380 is still the same
    // arrival, 200 leaves and 360 arrives again: two in total.
    for (const top of [100, 349, 350, 380, 200, 360]) scrollTo(body, top)
    expect(events.filter((event) => event === 'bottom')).toHaveLength(2)
    expect(events.slice(0, 4)).toEqual(['scroll 100', 'scroll 349', 'scroll 350', 'bottom'])
  })

  it('scrolls the top page at once with no duration, and eases there otherwise', async () => {
    // Only the animation clock is faked, leaving promises and other timers real so that launching
    // and navigating still complete.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] })
    try {
      const body = (await openPage({})).querySelector<HTMLElement>('.rt-page__body')!
      pageScrollTo(120, 0)
      expect(body.scrollTop).toBe(120)
      pageScrollTo(0, 300)
      // Half of the 300 ms has passed, so the page must still be on its way; the next 200 ms carry
      // it past the end.
      vi.advanceTimersByTime(150)
      expect(body.scrollTop).toBeGreaterThan(0)
      vi.advanceTimersByTime(200)
      expect(body.scrollTop).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [{ noScrollBar: true }, true],
    [{}, false],
  ])('hides the scroll bar of a page flagged %o: %s', async (flags, hidden) => {
    const frame = await openPage(flags)
    expect(frame.querySelector('.rt-page__body--no-scroll-bar') !== null).toBe(hidden)
  })
})

describe('pull-down refresh', () => {
  async function pull(frame: HTMLElement): Promise<void> {
    const track = frame.querySelector('.van-pull-refresh__track')!
    touch(track, 'touchstart', 0)
    for (const y of [20, 80, 160]) touch(track, 'touchmove', y)
    touch(track, 'touchend', 160)
    // The release is handled over more than one update, so two ticks pass before the result is
    // read.
    await nextTick()
    await nextTick()
  }

  it('fires on a pull and spins until the page stops it', async () => {
    // happy-dom's window answers `'scrollTop' in window` without a value, which Vant reads as not at the top.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
    onTestFinished(() => {
      Reflect.deleteProperty(window, 'scrollTop')
    })
    const frame = await openPage({ pullDownRefresh: true })
    await pull(frame)
    expect(events).toEqual(['refresh'])
    // The spinner outlasts the handler, which returned at once; it goes only after
    // stopPullDownRefresh.
    expect(frame.querySelector('.van-pull-refresh .van-loading')).not.toBeNull()
    stopPullDownRefresh()
    await nextTick()
    expect(frame.querySelector('.van-pull-refresh .van-loading')).toBeNull()
  })

  it('is not there on pages that did not ask for it', async () => {
    const frame = await openPage({})
    expect(frame.querySelector('.van-pull-refresh')).toBeNull()
  })
})
