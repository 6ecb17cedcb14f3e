/*
 * Checks when the tab bar appears, how it is styled and what a tap does. Each test launches the
 * shared test pages, reaches a tab with switchTab and reads the rendered bar or the lifecycle log.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, switchTab } from '../navigation'
import { launch, logEntries } from '../test-harness'

function tabBar(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>('.van-tabbar')
}

describe('tab bar', () => {
  it('shows only while a tab page is on top, with the selected icon on the current tab', async () => {
    const root = await launch(logEntries([]))
    // The entry page /a is not a tab, so launching alone shows no bar.
    expect(tabBar(root)).toBeNull()

    await switchTab('/tab/me')
    const bar = tabBar(root)!
    expect(bar.style.getPropertyValue('--van-tabbar-height')).toBe('50px')
    expect(bar.style.getPropertyValue('--van-tabbar-background')).toBe('#F8F8F8')
    expect([...bar.querySelectorAll('img')].map((icon) => icon.getAttribute('src'))).toEqual(['/home.png', '/me-on.png'])
    expect(bar.textContent).toContain('Home')
    const body = root.querySelector<HTMLElement>('[data-page="/tab/me"] .rt-page__body')!
    // The body is padded by the bar's own 50px plus the safe area, so its end is not covered.
    expect(body.style.paddingBottom).toBe('calc(50px + env(safe-area-inset-bottom))')

    await navigateTo('/b')
    expect(tabBar(root)).toBeNull()
  })

  it('switches to a tapped tab and ignores a tap on the current one', async () => {
    const log: string[] = []
    const root = await launch(logEntries(log))
    await switchTab('/tab/home')
    const [home, me] = tabBar(root)!.querySelectorAll<HTMLElement>('.van-tabbar-item')
    log.length = 0

    home!.click()
    me!.click()
    // The log was emptied after the first switch, so this exact sequence also shows that tapping
    // the current tab logged nothing.
    await vi.waitFor(() => expect(log).toEqual(['home:hide', 'me:load', 'me:show', 'me:ready']))
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/tab/me'])
  })
})

