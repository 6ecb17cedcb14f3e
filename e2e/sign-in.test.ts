import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

const mobile = '13800138000'
const feed = '/pages/attention/index-attention/attention/index'

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true })

/** From a fresh start through consent to a signed-in member, leaving the page wherever sign-in leads. */
async function signIn(page: Page): Promise<void> {
  await page.goto(journey.service.origin)
  await page.getByRole('button', { name: '同意', exact: true }).filter({ visible: true }).click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/login/index/index')

  await page.getByPlaceholder('请输入手机号').pressSequentially(mobile)
  await visible(page, '获取验证码').click()
  // The countdown starts only once the code has gone out.
  await expect.poll(() => visible(page, '60秒后重新获取').count()).toBe(1)
  await page.getByPlaceholder('请输入验证码').fill(journey.service.sms.lastCode(mobile))
  await page.locator('.login__radio').click()
  await page.getByRole('button', { name: '登录' }).click()
}

describe('sign-in', () => {
  it('registers a new number through the interests and two suggested follows, then signs the same number straight in', async () => {
    const page = await openPhone(journey.browser)
    await signIn(page)

    await expect.poll(() => topPagePath(page)).toBe('/pages/login/select/index')
    await page.getByAltText('键盘').click()
    await expect.poll(() => visible(page, '键盘').count()).toBe(1)
    await visible(page, '下一步').click()

    await expect.poll(() => topPagePath(page)).toBe('/pages/login/recommend-friend/index')
    const choices = page.locator('[data-test="choice"]').filter({ visible: true })
    await expect.poll(() => choices.count()).toBeGreaterThan(2)
    await page.screenshot({ path: 'test-results/suggested-follows.png' })
    await choices.nth(0).click()
    await choices.nth(2).click()
    await visible(page, '开始Vanteo').click()
    await expect.poll(() => topPagePath(page)).toBe(feed)

    const member = await journey.service.handle.db.selectFrom('users').select(['user_id', 'follows_count']).where('mobile', '=', mobile).executeTakeFirstOrThrow()
    expect(member.follows_count).toBe(2)
    const stored = await page.evaluate(() => ['TOKEN', 'USER', 'login_qel'].map((key) => localStorage.getItem(key)))
    expect(JSON.parse(stored[1]!).user_id).toBe(member.user_id)
    expect(stored[2]).toBe('true')

    // A returning member needs a new code; move the last one out of its resend cooldown.
    await journey.service.handle.db.updateTable('sms_codes').set({ sent_at: 0 }).where('mobile', '=', mobile).execute()
    const again = await openPhone(journey.browser)
    await signIn(again)
    await expect.poll(() => topPagePath(again)).toBe(feed)
  })
})
