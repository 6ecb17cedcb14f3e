/*
 * Buys the dearest goods twice as the same member, first with a coupon through the sandbox
 * cashier, then by wallet balance. The address added in the first round is expected to be offered
 * again in the second. Both rounds submit and pay through a helper that taps twice, so the closing
 * checks on pages, messages and balance also show that a repeated tap has no second effect.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { FEED } from './account-steps.js'
import { addAddressAtConfirm, buyNowFromDetails, confirmInSandboxCashier, openDearestGoods, ORDER_LIST, shown, submitAndOpenPayment } from './checkout-steps.js'
import { openPhone, openSignedIn, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

const DEMO_MEMBER = 1

async function buyDearestGoodsNow(page: Page): Promise<void> {
  await openDearestGoods(page)
  await buyNowFromDetails(page)
}

describe('checkout', () => {
  it('adds an address, buys with a coupon through the Alipay cashier, then pays a second order by balance', async () => {
    const { db } = journey.service.handle
    const page = await openPhone(journey.browser)
    await openSignedIn(page, journey.service, DEMO_MEMBER)
    await expect.poll(() => topPagePath(page)).toBe(FEED)
    await buyDearestGoodsNow(page)

    await addAddressAtConfirm(page, '李工')

    // Some of the member's coupons do not apply to this purchase and refuse with their reason.
    const caption = page.locator('.rt-page').filter({ visible: true }).locator('[data-test="caption"]')
    await shown(page, '[data-test="coupon-row"]').click()
    const coupons = shown(page, '[data-test="coupon-check"]')
    await expect.poll(() => coupons.count()).toBeGreaterThan(0)
    // Tries the coupons in order until the caption fills, which happens once one is accepted. If
    // the first two refuse, the third is tapped with index 2.
    for (let index = 0; !(await caption.textContent())?.trim(); index++) {
      // Opens the list again when no coupons are showing, since the tap below needs one on screen.
      if (!(await coupons.count())) await shown(page, '[data-test="coupon-row"]').click()
      await coupons.nth(index).click()
    }
    expect((await caption.textContent())!.trim()).toMatch(/^满.+减.+$/)
    await page.screenshot({ path: 'test-results/confirm-order.png' })

    const first = await submitAndOpenPayment(page, '支付宝')
    await confirmInSandboxCashier(page)
    const paid = await db.selectFrom('orders').select(['payment_status', 'coupon_give_id']).where('order_no', '=', first).executeTakeFirstOrThrow()
    expect(paid.payment_status).toBe(1)
    expect(paid.coupon_give_id).not.toBeNull()

    // Works whether or not the member has a wallet row, and fixes the starting balance that the
    // last check subtracts from.
    await db.insertInto('wallets').values({ user_id: DEMO_MEMBER, balance_fen: 10_000_000 }).onConflict((c) => c.column('user_id').doUpdateSet({ balance_fen: 10_000_000 })).execute()
    // The balance was changed outside the app, so the reload starts it afresh on the feed before
    // the second purchase.
    await page.reload()
    await expect.poll(() => topPagePath(page)).toBe(FEED)
    await buyDearestGoodsNow(page)
    await expect.poll(() => shown(page, '[data-test="consignee"]').innerText()).toContain('李工')
    const second = await submitAndOpenPayment(page, '余额')
    await expect.poll(() => page.getByText('支付成功').count()).toBe(1)
    await expect.poll(() => topPagePath(page)).toBe(ORDER_LIST)
    expect(await page.getByText('订单已支付或已关闭').count()).toBe(0)
    // Not limited to visible elements, so a second order list hidden beneath the first would be
    // counted too.
    expect(await page.locator(`[data-page="${ORDER_LIST}"]`).count()).toBe(1)
    const order = await db.selectFrom('orders').select(['payment_status', 'total_fen']).where('order_no', '=', second).executeTakeFirstOrThrow()
    const wallet = await db.selectFrom('wallets').select('balance_fen').where('user_id', '=', DEMO_MEMBER).executeTakeFirstOrThrow()
    expect(order.payment_status).toBe(1)
    // Charged exactly once: for 500_000 fen the wallet keeps 9_500_000, where a double charge
    // would leave 9_000_000.
    expect(wallet.balance_fen).toBe(10_000_000 - order.total_fen)
  })
})
