import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEFAULT_APP_KEY } from '../contracts/defaults.js'
import { TradeStatus, PaymentStatus } from '../contracts/order-kinds.js'
import { insertOrder, seedDestination } from '../server/test/orders.js'
import { sampleFiles } from '../server/test/uploads.js'
import { openPhone, openSignedIn, runCommand, topPagePath, useJourney, type Service } from './harness.js'

const ME = '/pages/my/my/index/index'
const EDIT = '/pages/my/my/edit-data/index'
const SETTINGS = '/pages/my/my-setting/index/index'
const LOGIN = '/pages/login/index/index'
const FEED = '/pages/attention/index-attention/attention/index'
const NOTIFICATIONS = '/pages/my/system-notification/index/index'
const ORDER_MESSAGE = '/pages/my/system-notification/order-message/index'
const ORDER_LIST = '/pages/my/my-order/index/index'

const shown = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true })
const shownText = (page: Page, text: string): Locator => page.getByText(text, { exact: true }).filter({ visible: true })

/** Whether the service still takes the token, asked without the app. */
async function tokenWorks(service: Service, token: string): Promise<boolean> {
  const response = await fetch(`${service.origin}/api/v1/user/method/get.user.item/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appkey: DEFAULT_APP_KEY, token }),
  })
  return response.status === 200
}

describe('the account', () => {
  const journey = useJourney()

  it('edits the profile, changes the phone, signs in again with the new number, reads an order message and the agreements', async () => {
    const { service } = journey
    const { db } = service.handle
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, service)
    await expect.poll(() => topPagePath(page)).toBe(FEED)

    // The nickname, with "&" and "#", through its own page.
    await shownText(page, '我的').click()
    await shown(page, '[data-test="profile"]').click()
    await expect.poll(() => topPagePath(page)).toBe(EDIT)
    await shown(page, '[data-test="nickname-row"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/my/my/my-name/index')
    await shown(page, 'input[data-test="nickname"]').fill('A&B#装机')
    await shown(page, '[data-test="save"]').click()
    await expect.poll(() => topPagePath(page)).toBe(EDIT)
    await expect.poll(() => shown(page, '[data-test="nickname"]').innerText()).toBe('A&B#装机')

    // The picture, picked from the album and uploaded.
    await shown(page, '[data-test="avatar-row"]').click()
    const chooser = page.waitForEvent('filechooser')
    await shown(page, '[data-test="album"]').click()
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: sampleFiles.png })
    await expect.poll(() => shown(page, '[data-test="avatar"]').getAttribute('src')).toMatch(/\/files\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{64}\.png$/)
    const avatar = await shown(page, '[data-test="avatar"]').getAttribute('src')
    await page.screenshot({ path: `test-results/edit-profile-${journey.service.handle.engine}.png` })

    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(ME)
    await expect.poll(() => shown(page, '[data-test="nickname"]').innerText()).toBe('A&B#装机')
    expect(await shown(page, '[data-test="avatar"]').getAttribute('src')).toBe(avatar)

    // A new number, proven by the code the development gateway printed.
    const newMobile = '13700001234'
    await shown(page, '[data-test="settings"]').click()
    await shownText(page, '账号安全').click()
    await shown(page, '[data-test="change-phone"]').click()
    await page.getByPlaceholder('请输入新的手机号').filter({ visible: true }).fill(newMobile)
    await shown(page, '[data-test="send"]').click()
    await expect.poll(() => shown(page, '[data-test="countdown"]').innerText()).toBe('重新获取(60)')
    await page.getByPlaceholder('输入验证码').filter({ visible: true }).fill(service.sms.lastCode(newMobile))
    await shown(page, '[data-test="finish"]').click()
    await expect.poll(() => topPagePath(page)).toBe(SETTINGS)
    const moved = await db.selectFrom('users').select(['username', 'mobile']).where('user_id', '=', member).executeTakeFirstOrThrow()
    expect(moved).toEqual({ username: newMobile, mobile: newMobile })

    // Logging out ends the session on the service too.
    const { token } = JSON.parse((await page.evaluate(() => localStorage.getItem('TOKEN')))!) as { token: string }
    await shown(page, '[data-test="logout"]').click()
    await expect.poll(() => topPagePath(page)).toBe(LOGIN)
    await expect.poll(() => tokenWorks(service, token)).toBe(false)

    // The new number signs in to the same account; its last code is moved out of the resend cooldown.
    await db.updateTable('sms_codes').set({ sent_at: 0 }).where('mobile', '=', newMobile).execute()
    await page.getByPlaceholder('请输入手机号').filter({ visible: true }).pressSequentially(newMobile)
    await shownText(page, '获取验证码').click()
    await expect.poll(() => shownText(page, '60秒后重新获取').count()).toBe(1)
    await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(service.sms.lastCode(newMobile))
    await shown(page, '.login__radio').click()
    await page.getByRole('button', { name: '登录' }).filter({ visible: true }).click()
    await expect.poll(() => topPagePath(page)).toBe(FEED)
    const stored = await page.evaluate(() => localStorage.getItem('USER'))
    expect(JSON.parse(stored!).user_id).toBe(member)

    // The shop ships an order; the member reads the message.
    const orderNo = await insertOrder(db, await seedDestination(db), {
      user_id: member,
      total_fen: 19_900,
      trade_status: TradeStatus.awaitingShipment,
      payment_status: PaymentStatus.paid,
      to_payment: 0,
    })
    expect(await runCommand(service, 'ship-order', [orderNo])).toContain(`Order ${orderNo} shipped.`)
    await shownText(page, '我的').click()
    await shown(page, '[data-test="notifications"]').click()
    await expect.poll(() => topPagePath(page)).toBe(NOTIFICATIONS)
    const notice = shown(page, '[data-test="notice"]').filter({ hasText: '订单已发货' })
    await expect.poll(() => notice.count()).toBe(1)
    await page.screenshot({ path: `test-results/notifications-${journey.service.handle.engine}.png` })
    await notice.click()
    await expect.poll(() => topPagePath(page)).toBe(ORDER_MESSAGE)
    const lines = `您的订单${orderNo}已发货，请留意物流并及时确认收货。`
    await expect.poll(() => shown(page, '[data-test="line"]').allInnerTexts()).toEqual([lines.slice(0, 20), lines.slice(20, 40)])
    await shown(page, '[data-test="message"]').click()
    await expect.poll(() => topPagePath(page)).toBe(ORDER_LIST)

    // Both agreements from the settings; the order list's back press leads to the shop tab.
    await page.goBack()
    await shownText(page, '我的').click()
    await expect.poll(() => topPagePath(page)).toBe(ME)
    await shown(page, '[data-test="settings"]').click()
    await shownText(page, '用户协议').click()
    await expect.poll(() => shown(page, '[data-test="agreement"]').innerText()).toContain('《Vanteo用户协议》')
    await page.goBack()
    await shownText(page, '隐私协议').click()
    await expect.poll(() => shown(page, '[data-test="agreement"]').innerText()).toContain('Vanteo隐私协议')
    expect(await shown(page, '[data-test="agreement"]').innerText()).toContain('五、其他')
  })
})
