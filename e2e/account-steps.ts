import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { PagePath } from '../app/page-paths.js'
import { shown, shownText } from './checkout-steps.js'
import { topPagePath, type Service } from './harness.js'

export const ENTRY = PagePath.entry
export const FEED = PagePath.feed
export const LOGIN = PagePath.login
export const ME = PagePath.me
export const EDIT = '/pages/my/my/edit-data/index'
export const SETTINGS = '/pages/my/my-setting/index/index'

/**
 * On a first start, launch shows the consent step on a second entry page above the first.
 * Waits for that page, so a step never lands on the first one's button just before it goes hidden.
 */
export async function consentButton(page: Page): Promise<Locator> {
  await expect.poll(() => page.locator(`[data-page="${ENTRY}"]`).count()).toBe(2)
  return page.getByRole('button', { name: '同意', exact: true }).filter({ visible: true })
}

/** From a fresh start: agrees to the privacy terms, which leads to the sign-in page. */
export async function agreeToPrivacy(page: Page, service: Service): Promise<void> {
  await page.goto(service.origin)
  await (await consentButton(page)).click()
  await expect.poll(() => topPagePath(page)).toBe(LOGIN)
}

/** On the sign-in page: the number, the code the development gateway sent it, the terms ticked, signed in. */
export async function signInByCode(page: Page, service: Service, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').filter({ visible: true }).pressSequentially(mobile)
  await shownText(page, '获取验证码').click()
  // The countdown starts only once the code has gone out.
  await expect.poll(() => shownText(page, '60秒后重新获取').count()).toBe(1)
  await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(service.sms.lastCode(mobile))
  await shown(page, '.login__radio').click()
  await page.getByRole('button', { name: '登录' }).filter({ visible: true }).click()
}

/** A returning number needs a new code: moves its last one out of the resend cooldown. */
export async function endCodeCooldown(service: Service, mobile: string): Promise<void> {
  await service.handle.db.updateTable('sms_codes').set({ sent_at: 0 }).where('mobile', '=', mobile).execute()
}

/** A new member's first pages: picks one interest, follows the first and third suggested members, lands on the feed. */
export async function passInterestsAndFollows(page: Page): Promise<void> {
  await expect.poll(() => topPagePath(page)).toBe('/pages/login/select/index')
  await page.getByAltText('键盘').click()
  await expect.poll(() => shownText(page, '键盘').count()).toBe(1)
  await shownText(page, '下一步').click()

  await expect.poll(() => topPagePath(page)).toBe('/pages/login/recommend-friend/index')
  const choices = shown(page, '[data-test="choice"]')
  await expect.poll(() => choices.count()).toBeGreaterThan(2)
  await choices.nth(0).click()
  await choices.nth(2).click()
  await shownText(page, '开始Vanteo').click()
  await expect.poll(() => topPagePath(page)).toBe(FEED)
}

/** From the Me tab: the nickname changed through its own page, seen on the profile page afterwards. */
export async function editNickname(page: Page, nickname: string): Promise<void> {
  await shown(page, '[data-test="profile"]').click()
  await expect.poll(() => topPagePath(page)).toBe(EDIT)
  await shown(page, '[data-test="nickname-row"]').click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/my/my/my-name/index')
  await shown(page, 'input[data-test="nickname"]').fill(nickname)
  await shown(page, '[data-test="save"]').click()
  await expect.poll(() => topPagePath(page)).toBe(EDIT)
  await expect.poll(() => shown(page, '[data-test="nickname"]').innerText()).toBe(nickname)
}

/** From the Me tab: a new number, proven by the code the development gateway sent it; ends on the settings. */
export async function changePhone(page: Page, service: Service, mobile: string): Promise<void> {
  await shown(page, '[data-test="settings"]').click()
  await shownText(page, '账号安全').click()
  await shown(page, '[data-test="change-phone"]').click()
  await page.getByPlaceholder('请输入新的手机号').filter({ visible: true }).fill(mobile)
  await shown(page, '[data-test="send"]').click()
  await expect.poll(() => shown(page, '[data-test="countdown"]').innerText()).toBe('重新获取(60)')
  await page.getByPlaceholder('输入验证码').filter({ visible: true }).fill(service.sms.lastCode(mobile))
  await shown(page, '[data-test="finish"]').click()
  await expect.poll(() => topPagePath(page)).toBe(SETTINGS)
}

/** From the settings: logs out onto the sign-in page. Answers the session token the app held. */
export async function logOut(page: Page): Promise<string> {
  const { token } = JSON.parse((await page.evaluate(() => localStorage.getItem('TOKEN')))!) as { token: string }
  await shown(page, '[data-test="logout"]').click()
  await expect.poll(() => topPagePath(page)).toBe(LOGIN)
  return token
}

/**
 * From the Me tab: the notice with the title, listed once, opened onto its entries (one order's messages form one
 * notice), newest first, each shown by its first two lines.
 */
export async function readMessage(page: Page, title: string, entries: string[]): Promise<void> {
  await shown(page, '[data-test="notifications"]').click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/my/system-notification/index/index')
  const notice = shown(page, '[data-test="notice"]').filter({ hasText: title })
  await expect.poll(() => notice.count()).toBe(1)
  await notice.click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/my/system-notification/order-message/index')
  await expect.poll(() => shown(page, '[data-test="line"]').allInnerTexts()).toEqual(entries.flatMap((entry) => [entry.slice(0, 20), entry.slice(20, 40)]))
}
