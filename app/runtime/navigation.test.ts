/*
 * Exercises the navigation functions against a launched app with small logging screens. Hook calls
 * land in a shared log as "name:hook", which lets a test compare the exact order of load, show,
 * ready, hide and unload. The stack is read through getCurrentPages, while frames reads what is
 * mounted in the DOM; the two differ when a tab is kept but not on the stack. Navigations are
 * awaited before checking, because they finish asynchronously.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onLoad, onShow, onUnload } from './lifecycle'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { pageUrl } from './query'
import { frames, launch, logEntries, loggingScreen, pageEntry } from './test-harness'

const paths = () => getCurrentPages().map((page) => page.path)

/**
 * Covered pages stay in the DOM, so the visible frame has to be found first; otherwise the taps
 * could land on a hidden page.
 */
async function tap(root: HTMLElement, times = 1): Promise<void> {
  const button = [...root.querySelectorAll<HTMLElement>('.rt-page')]
    .find((frame) => frame.style.display !== 'none')!
    .querySelector<HTMLElement>('.taps')!
  for (let i = 0; i < times; i++) button.click()
  await nextTick()
}

afterEach(() => vi.restoreAllMocks())

describe('page lifecycle', () => {
  it('loads, shows and readies the entry page, then launches; a pushed page hides the one beneath', async () => {
    const log: string[] = []
    await launch(logEntries(log), { onLaunch: () => log.push('launch') })
    expect(log).toEqual(['a:load', 'a:show', 'a:ready', 'launch'])

    // The array is emptied in place because the screens keep writing to this same one.
    log.length = 0
    await navigateTo('/b?id=7')
    expect(log).toEqual(['a:hide', 'b:load', 'b:show', 'b:ready'])
    expect(getCurrentPages()).toEqual([
      { path: '/a', query: {} },
      { path: '/b', query: { id: '7' } },
    ])
  })

  it('hands onLoad the decoded query, the whole value for every awkward character', async () => {
    const received: Record<string, string>[] = []
    const screen = defineComponent({
      setup() {
        onLoad((query) => received.push(query))
        return () => h('div')
      },
    })
    await launch([pageEntry('/a'), pageEntry('/detail', screen)])
    // Characters such as &, =, #, % and + have a meaning in a URL, so an unescaped one would
    // split, cut or alter the value.
    const query = { text: 'a&b=c#d%e+f g\n第二行', json: JSON.stringify({ ids: [1, 2], name: '显卡 & 主板' }) }
    await navigateTo(pageUrl('/detail', query))
    expect(received).toEqual([query])
  })

  it('lets components nested in a page use the hooks, and drops them when the component goes', async () => {
    const log: string[] = []
    const child = defineComponent({
      setup() {
        onShow(() => log.push('child:show'))
        onUnload(() => log.push('child:unload'))
        return () => h('span')
      },
    })
    // Turning this ref false unmounts the child while its page stays open, which separates the end
    // of a component from the end of its page.
    const withChild = ref(true)
    const screen = defineComponent({ setup: () => () => h('div', withChild.value ? [h(child)] : []) })
    await launch([pageEntry('/a'), pageEntry('/parent', screen)])

    await navigateTo('/parent')
    expect(log).toEqual(['child:show'])
    withChild.value = false
    await nextTick()
    // The page unloads here, yet child:unload must not be logged, since the child's handlers were
    // removed when it was unmounted.
    await navigateBack()
    expect(log).toEqual(['child:show'])
  })
})

describe('page stack', () => {
  it('keeps covered pages mounted with their state and shows only the top', async () => {
    const log: string[] = []
    const root = await launch(logEntries(log))
    await tap(root, 3)
    await navigateTo('/b')
    await navigateTo('/a')
    expect(paths()).toEqual(['/a', '/b', '/a'])
    // The same path can be on the stack twice with separate state: the lower /a keeps its 3 taps
    // while the new one starts at 0.
    expect(frames(root)).toEqual([
      { path: '/a', visible: false, text: 'a 3' },
      { path: '/b', visible: false, text: 'b 0' },
      { path: '/a', visible: true, text: 'a 0' },
    ])

    log.length = 0
    await navigateBack(2)
    // Pages unload from the top down, and /b is never shown on the way; only the page finally
    // uncovered gets its show.
    expect(log).toEqual(['a:unload', 'b:unload', 'a:show'])
    expect(frames(root)).toEqual([{ path: '/a', visible: true, text: 'a 3' }])
  })

  it('clamps navigateBack so that one page remains', async () => {
    const log: string[] = []
    await launch(logEntries(log))
    await navigateTo('/b')
    log.length = 0
    // With two pages open, a delta of 5 goes back one step, and a further call on the last page
    // resolves without changing the stack.
    await navigateBack(5)
    expect(paths()).toEqual(['/a'])
    expect(log).toEqual(['b:unload', 'a:show'])
    await navigateBack()
    expect(paths()).toEqual(['/a'])
  })

  it('redirectTo unloads and unmounts the top page in favour of the new one', async () => {
    const log: string[] = []
    const root = await launch(logEntries(log))
    await navigateTo('/b')
    log.length = 0
    await redirectTo('/c?from=b')
    // The page beneath logs nothing, because it is covered before the redirect and covered after
    // it.
    expect(log).toEqual(['b:unload', 'c:load', 'c:show', 'c:ready'])
    expect(getCurrentPages()).toEqual([
      { path: '/a', query: {} },
      { path: '/c', query: { from: 'b' } },
    ])
    expect(frames(root).map((frame) => frame.path)).toEqual(['/a', '/c'])
  })

  it('switchTab closes the other pages and keeps each tab, with its state, once created', async () => {
    const log: string[] = []
    const root = await launch(logEntries(log))
    await switchTab('/tab/home')
    await tap(root, 2)
    await navigateTo('/b')
    log.length = 0

    await switchTab('/tab/me')
    // No home:hide appears here, as home was already hidden when /b was pushed over it.
    expect(log).toEqual(['b:unload', 'me:load', 'me:show', 'me:ready'])
    expect(paths()).toEqual(['/tab/me'])

    log.length = 0
    await switchTab('/tab/home')
    // A kept tab is only shown again, without load or ready, and its count of 2 survives.
    expect(log).toEqual(['me:hide', 'home:show'])
    expect(frames(root)).toEqual([
      { path: '/tab/home', visible: true, text: 'home 2' },
      { path: '/tab/me', visible: false, text: 'me 0' },
    ])

    log.length = 0
    // Switching to the tab already on top fires no hooks, so a repeated tap on it does not run its
    // show handlers.
    await switchTab('/tab/home')
    expect(log).toEqual([])
  })

  it('reLaunch unloads every page, kept tabs too, and opens the target alone', async () => {
    const log: string[] = []
    const root = await launch(logEntries(log))
    await switchTab('/tab/home')
    await switchTab('/tab/me')
    await navigateTo('/b')
    log.length = 0

    await reLaunch('/tab/home')
    // Unloading goes from /b through the kept tabs before the target loads. Home is among them, so
    // it is loaded afresh instead of being reused.
    expect(log).toEqual(['b:unload', 'me:unload', 'home:unload', 'home:load', 'home:show', 'home:ready'])
    expect(frames(root)).toEqual([{ path: '/tab/home', visible: true, text: 'home 0' }])
  })

  it('runs navigations one after another in the order they were asked for', async () => {
    const log: string[] = []
    await launch(logEntries(log))
    // Run in turn, the stack goes from /a to /a, /b, then /a, /c, then /a, /c, /b. If they
    // overlapped, redirectTo could replace /a instead of /b.
    await Promise.all([navigateTo('/b'), redirectTo('/c'), navigateTo('/b')])
    expect(paths()).toEqual(['/a', '/c', '/b'])
  })

  it('shows the not-found screen for a registered page that has no screen yet', async () => {
    const root = await launch([pageEntry('/a', loggingScreen('a', [])), pageEntry('/later')])
    await navigateTo('/later?id=1')
    // Index 1 is the new page, since /a stays mounted beneath it as the first frame.
    const top = root.querySelectorAll<HTMLElement>('.rt-page')[1]!
    expect(top.querySelector('.van-nav-bar__title')?.textContent).toBe('title of /later')
    expect(top.textContent).toContain('页面不存在')
    expect(top.textContent).toContain('/later')
    await navigateBack()
    expect(paths()).toEqual(['/a'])
  })

  // The opened list holds the entry page and, if there is one, a page pushed on top, so its length
  // decides whether there is anything to go back to.
  it.each([
    ['goes back to the page below', ['/a', '/later'], '返回', ['/a']],
    ['with nothing below leads to the first tab', ['/later'], '回到首页', ['/tab/home']],
  ])('the not-found screen under its own header %s', async (_case, opened, label, after) => {
    const pages = [...logEntries([]), pageEntry('/later', undefined, { ownHeader: true })]
    const root = await launch(pages, { entry: opened[0]! })
    if (opened[1]) await navigateTo(opened[1])
    const back = [...root.querySelectorAll<HTMLElement>('[data-test="not-found-back"]')].at(-1)!
    expect(back.textContent).toBe(label)
    back.click()
    // A DOM click returns no promise for the navigation it starts, so the stack is polled until it
    // matches.
    await vi.waitFor(() => expect(paths()).toEqual(after))
  })
})

describe('bad navigation', () => {
  // The navigations are wrapped in functions so that they start inside the test, after the app has
  // been launched.
  it.each([
    ['navigateTo an unknown page', () => navigateTo('/nowhere'), /no page is registered at \/nowhere/],
    ['redirectTo an unknown page', () => redirectTo('/nowhere?x=1'), /no page is registered/],
    ['switchTab to an unknown page', () => switchTab('/nowhere'), /no page is registered/],
    ['reLaunch an unknown page', () => reLaunch('/nowhere'), /no page is registered/],
    ['navigateTo a tab page', () => navigateTo('/tab/home'), /tab page/],
    ['redirectTo a tab page', () => redirectTo('/tab/home'), /tab page/],
    ['switchTab to a plain page', () => switchTab('/b'), /not a tab page/],
    ['switchTab with a query', () => switchTab('/tab/home?x=1'), /takes no query/],
    ['navigateBack(0)', () => navigateBack(0), /positive whole number/],
  ])('%s rejects and leaves the stack as it was', async (_, navigate, message) => {
    await launch(logEntries([]))
    // A second page on the stack would reveal a redirectTo or navigateBack that dropped the top
    // page before rejecting.
    await navigateTo('/b')
    await expect(navigate()).rejects.toThrow(message)
    expect(paths()).toEqual(['/a', '/b'])
  })

  it('leaves the stack as it was when a screen fails to load, and keeps navigating afterwards', async () => {
    // The page is registered, so the path lookup succeeds and the failure comes only when its
    // screen is loaded.
    const broken = { path: '/broken', title: 'broken', flags: {}, load: () => Promise.reject(new Error('chunk failed')) }
    await launch([...logEntries([]), broken])
    await expect(navigateTo('/broken')).rejects.toThrow('chunk failed')
    // Since navigations are queued, this also shows that a rejected one does not block those after
    // it.
    await navigateTo('/b')
    expect(paths()).toEqual(['/a', '/b'])
  })
})
