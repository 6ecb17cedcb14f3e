/*
 * Checks what the app does when it loads: first without a session, where consent is asked for once
 * and the login page follows, then with one, where a page chunk that cannot be fetched must lead
 * to a reload that keeps the member signed in.
 */
import { describe, expect, it } from 'vitest'
import { consentButton, FEED, LOGIN } from './account-steps.js'
import { openPhone, openSignedIn, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

describe('start-up', () => {
  it('asks for consent on the first start, then leads to the login page on every start without a session', async () => {
    const page = await openPhone(journey.browser)
    await page.goto(journey.service.origin)

    const agree = await consentButton(page)
    const consent = page.getByText('服务协议').filter({ visible: true })
    await expect.poll(() => consent.count()).toBe(1)
    await page.screenshot({ path: 'test-results/consent.png' })
    await agree.click()

    await expect.poll(() => topPagePath(page)).toBe(LOGIN)
    await expect.poll(() => page.title()).toBe('登录')
    // Agreeing stores the consent, while the sign-in flag is already written as the string
    // 'false'.
    expect(await page.evaluate(() => [localStorage.getItem('has_read_privacy'), localStorage.getItem('login_qel')])).toEqual(['true', 'false'])

    await page.reload()
    await expect.poll(() => topPagePath(page)).toBe(LOGIN)
    await expect.poll(() => page.getByPlaceholder('请输入手机号').filter({ visible: true }).count()).toBe(1)
    await page.screenshot({ path: 'test-results/login-later-start.png' })
    // Read once, and only after the login field has appeared; asked right after the reload, the
    // count could be 0 merely because nothing was drawn yet.
    expect(await consent.count()).toBe(0)
  })

  it('reloads, still signed in, when a page chunk of an earlier build is gone; the icon is served', async () => {
    const page = await openPhone(journey.browser)
    await openSignedIn(page, journey.service)
    await expect.poll(() => topPagePath(page)).toBe(FEED)
    // After a redeploy every chunk of the old build is gone, however often it is asked for, until the app loads again.
    let refused = 0
    let reloading = false
    // The first navigation request marks the reload. Until then each script chunk asked for is
    // aborted and counted; afterwards they are let through, as the app could not start again
    // otherwise.
    page.on('request', (request) => {
      if (request.isNavigationRequest()) reloading = true
    })
    await page.route('**/assets/*.js', (route) => {
      if (reloading) return route.continue()
      refused++
      return route.abort()
    })
    // Listens before the tap, since the tap itself sets off the reload and its load event could
    // otherwise pass unseen.
    const reloaded = page.waitForEvent('load')
    await page.getByText('我的', { exact: true }).filter({ visible: true }).click()
    await reloaded
    // Shows that a chunk was really asked for and refused; without this, a reload for another
    // reason would pass.
    expect(refused).toBeGreaterThan(0)
    await expect.poll(() => topPagePath(page)).toBe(FEED)
    expect(await page.evaluate(() => localStorage.getItem('login_qel'))).toBe('true')
    expect((await page.request.get(`${journey.service.origin}/favicon.ico`)).headers()['content-type']).toMatch(/icon/)
  })
})
