/*
 * Walks one member through the account pages in a browser and checks the results on the page, in
 * local storage, in the database and against the service. The stages form a chain: the phone
 * number set in one is the one signed in with later, and the token handed back at logout is then
 * tried on the service. The member's id, taken at the first sign-in, ties the stages together, so
 * moving a step means checking which page and session it starts from.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_APP_KEY } from '../contracts/defaults.js'
import { TradeStatus, PaymentStatus } from '../contracts/order-kinds.js'
import { insertOrder, seedDestination } from '../server/test/orders.js'
import { sampleFiles } from '../server/test/uploads.js'
import { changePhone, editNickname, endCodeCooldown, FEED, logOut, ME, readMessage, signInByCode } from './account-steps.js'
import { ORDER_LIST, shown, shownText } from './checkout-steps.js'
import { openPhone, openSignedIn, runCommand, topPagePath, useJourney, type Service } from './harness.js'

/** Whether the service still takes the token, asked without the app. */
async function tokenWorks(service: Service, token: string): Promise<boolean> {
  // Sends the token in the request body and nothing from the browser, so the answer reflects the
  // service's own view of the session.
  const response = await fetch(`${service.origin}/api/v1/user/method/get.user.item/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appkey: DEFAULT_APP_KEY, token }),
  })
  // Any status other than 200 reads as not working; a failed connection rejects instead of
  // answering false.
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
    await editNickname(page, 'A&B#装机')

    // The picture, picked from the album and uploaded.
    await shown(page, '[data-test="avatar-row"]').click()
    // Listening starts before the click, and the promise is awaited after it: awaiting here would
    // wait for a chooser that nothing has opened yet.
    const chooser = page.waitForEvent('filechooser')
    await shown(page, '[data-test="album"]').click()
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: sampleFiles.png })
    // The pattern wants year, month and day folders and a name of 64 hex digits, so a local
    // preview address does not pass for an uploaded picture.
    await expect.poll(() => shown(page, '[data-test="avatar"]').getAttribute('src')).toMatch(/\/files\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{64}\.png$/)
    // Kept to compare with the Me tab, which must show the same picture after going back.
    const avatar = await shown(page, '[data-test="avatar"]').getAttribute('src')
    await page.screenshot({ path: `test-results/edit-profile-${journey.service.handle.engine}.png` })

    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(ME)
    await expect.poll(() => shown(page, '[data-test="nickname"]').innerText()).toBe('A&B#装机')
    expect(await shown(page, '[data-test="avatar"]').getAttribute('src')).toBe(avatar)

    // A new number, proven by the code the development gateway printed.
    const newMobile = '13700001234'
    await changePhone(page, service, newMobile)
    const moved = await db.selectFrom('users').select(['username', 'mobile']).where('user_id', '=', member).executeTakeFirstOrThrow()
    // Comparing the whole row catches a change that moves the mobile but leaves the username on
    // the old number.
    expect(moved).toEqual({ username: newMobile, mobile: newMobile })

    // Logging out ends the session on the service too.
    const token = await logOut(page)
    await expect.poll(() => tokenWorks(service, token)).toBe(false)

    // The new number signs in to the same account.
    await endCodeCooldown(service, newMobile)
    await signInByCode(page, service, newMobile)
    await expect.poll(() => topPagePath(page)).toBe(FEED)
    const stored = await page.evaluate(() => localStorage.getItem('USER'))
    // An equal id proves the number moved with the account; a fresh account for the number would
    // carry another id.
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
    await readMessage(page, '订单已发货', [`您的订单${orderNo}已发货，请留意物流并及时确认收货。`])
    await page.screenshot({ path: `test-results/order-message-${journey.service.handle.engine}.png` })
    await shown(page, '[data-test="message"]').click()
    await expect.poll(() => topPagePath(page)).toBe(ORDER_LIST)

    // Both agreements from the settings; the order list's back press leads to the shop tab.
    await page.goBack()
    // Going back left the shop tab showing, so the Me tab has to be chosen again before the
    // settings can be reached.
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
