/*
 * Checks the sign-in prompt, the booking and the cancelling of a door repair with one member on
 * one page. Signing out is imitated by changing the stored flag, so the same member can go on to
 * book afterwards. The database is read after each stage to confirm what the page reports.
 */
import { describe, expect, it } from 'vitest'
import { shown } from './checkout-steps.js'
import { DOOR_SERVICE, DOOR_SERVICE_ORDERS, fillRepairBooking } from './door-service-steps.js'
import { openPhone, openSignedIn, tapTwice, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

describe('door service', () => {
  it('asks a signed-out member to sign in, then books a repair and cancels it', async () => {
    const { db } = journey.service.handle
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    await page.getByText('服务', { exact: true }).filter({ visible: true }).click()
    await expect.poll(() => topPagePath(page)).toBe(DOOR_SERVICE)

    // Changes only the flag; the stored token and profile stay, so putting the flag back is enough
    // to carry on.
    await page.evaluate(() => localStorage.setItem('login_qel', 'false'))
    await shown(page, '[data-test="book"]').click()
    await expect.poll(() => page.getByText('您还没有登录,需要去登录吗？').count()).toBe(1)
    await page.getByRole('button', { name: '取消' }).filter({ visible: true }).click()
    // A function rather than a stored result, so each call reads the rows as they are then.
    const bookings = () => db.selectFrom('door_service_orders').select(['service_serial_no', 'service_status', 'book_time']).where('user_id', '=', member).execute()
    // Turning the prompt down must leave no booking behind.
    expect(await bookings()).toEqual([])
    await page.evaluate(() => localStorage.setItem('login_qel', 'true'))

    const day = await fillRepairBooking(page, '水冷散热器')
    await page.screenshot({ path: 'test-results/door-service.png' })

    // Both taps land before a reply can arrive, yet they must make one booking and open one list.
    await tapTwice(shown(page, '[data-test="book"]'))
    await expect.poll(() => page.getByText('下单成功').count()).toBe(1)
    await expect.poll(() => topPagePath(page)).toBe(DOOR_SERVICE_ORDERS)
    // A second list would have been pushed 800 ms after the second booking's reply.
    await page.waitForTimeout(1000)
    expect(await page.locator('[data-page="/pages/service/service-order/index"]').count()).toBe(1)
    expect(await bookings()).toHaveLength(1)
    const [booking] = await bookings()
    expect(booking).toMatchObject({ service_status: 'CREATED' })
    // Only the day is compared exactly, because the booking form keeps the picker's own time of
    // day.
    expect(booking!.book_time).toMatch(new RegExp(`^${day} \\d\\d:\\d\\d:\\d\\d$`))

    const control = shown(page, '[data-test="control"]').first()
    await expect.poll(() => control.innerText()).toBe('取消订单')
    await control.click()
    await expect.poll(() => page.getByText('取消成功').count()).toBe(1)
    await expect.poll(() => shown(page, '[data-test="control"]').first().innerText()).toBe('订单已取消')
    // Cancelling keeps the row and changes its status.
    expect((await bookings())[0]!.service_status).toBe('CANCEL')
  })
})
