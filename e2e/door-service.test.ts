import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPhone, openSignedIn, tapTwice, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

const shown = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true })

/** Picks a row in the open picker pop-up by its text, column by column, and confirms. */
async function pickInPopup(page: Page, texts: string[]): Promise<void> {
  const popup = shown(page, '.van-popup')
  for (const [column, text] of texts.entries()) {
    await popup.locator('.van-picker-column').filter({ visible: true }).nth(column).getByText(text, { exact: true }).click()
  }
  await popup.getByText('确认', { exact: true }).click()
  await expect.poll(() => shown(page, '.van-popup').count()).toBe(0)
}

describe('door service', () => {
  it('asks a signed-out member to sign in, then books a repair and cancels it', async () => {
    const { db } = journey.service.handle
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    await page.getByText('服务', { exact: true }).filter({ visible: true }).click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/service/place-order/index')

    await page.evaluate(() => localStorage.setItem('login_qel', 'false'))
    await shown(page, '[data-test="book"]').click()
    await expect.poll(() => page.getByText('您还没有登录,需要去登录吗？').count()).toBe(1)
    await page.getByRole('button', { name: '取消' }).filter({ visible: true }).click()
    const bookings = () => db.selectFrom('door_service_orders').select(['service_serial_no', 'service_status', 'book_time']).where('user_id', '=', member).execute()
    expect(await bookings()).toEqual([])
    await page.evaluate(() => localStorage.setItem('login_qel', 'true'))

    const pickers = shown(page, '[data-test="row-picker"]')
    await pickers.nth(0).click()
    await pickInPopup(page, ['上门维修'])
    // Tomorrow at the picker's time of day: always within its bounds and in the future.
    const tomorrow = new Date(Date.now() + 86_400_000)
    const two = (n: number) => String(n).padStart(2, '0')
    await shown(page, '[data-test="book-time"]').click()
    await pickInPopup(page, [String(tomorrow.getFullYear()), two(tomorrow.getMonth() + 1), two(tomorrow.getDate())])
    await shown(page, '[data-test="phone"]').fill('13900002222')
    await shown(page, '[data-test="product_name"]').fill('水冷散热器')
    await pickers.nth(1).click()
    const area = (await shown(page, '.van-popup .van-picker-column__item').allInnerTexts())[1]!
    await pickInPopup(page, [area])
    await shown(page, '[data-test="address"]').fill('科技园 3 栋 502')
    await page.screenshot({ path: 'test-results/door-service.png' })

    await tapTwice(shown(page, '[data-test="book"]'))
    await expect.poll(() => page.getByText('下单成功').count()).toBe(1)
    await expect.poll(() => topPagePath(page)).toBe('/pages/service/service-order/index')
    // A second list would have been pushed 800 ms after the second booking's reply.
    await page.waitForTimeout(1000)
    expect(await page.locator('[data-page="/pages/service/service-order/index"]').count()).toBe(1)
    expect(await bookings()).toHaveLength(1)
    const [booking] = await bookings()
    expect(booking).toMatchObject({ service_status: 'CREATED' })
    expect(booking!.book_time).toMatch(new RegExp(`^${tomorrow.getFullYear()}-${two(tomorrow.getMonth() + 1)}-${two(tomorrow.getDate())} \\d\\d:\\d\\d:\\d\\d$`))

    const control = shown(page, '[data-test="control"]').first()
    await expect.poll(() => control.innerText()).toBe('取消订单')
    await control.click()
    await expect.poll(() => page.getByText('取消成功').count()).toBe(1)
    await expect.poll(() => shown(page, '[data-test="control"]').first().innerText()).toBe('订单已取消')
    expect((await bookings())[0]!.service_status).toBe('CANCEL')
  })
})
