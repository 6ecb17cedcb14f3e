import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { tapTwice, topPagePath } from './harness.js'

export const shown = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true })
export const shownText = (page: Page, text: string): Locator => page.getByText(text, { exact: true }).filter({ visible: true })

export const CONFIRM = '/pages/buy/buy-goods/confirm-order/index'

/** From any tab: the dearest goods of the shop tab (so that a coupon's threshold is met), its details open. */
export async function openDearestGoods(page: Page): Promise<void> {
  await shownText(page, '购买').click()
  const prices = shown(page, '.goods-card__price')
  await expect.poll(() => prices.count()).toBeGreaterThan(3)
  const values = (await prices.allInnerTexts()).map((text) => Number(text.replace('￥', '')))
  await shown(page, '.goods-card').nth(values.indexOf(Math.max(...values))).click()
  await expect.poll(() => shown(page, '[data-test="name"]').innerText()).not.toBe('')
}

/** From goods details: buy-now with the first combination that can be bought, on to order confirmation. */
export async function buyNowFromDetails(page: Page): Promise<void> {
  await shown(page, '[data-test="buy-now"]').click()
  const items = shown(page, '.group').first().locator('.group__item')
  for (let index = 0; !(await shown(page, '[data-test="bar"]').count()); index++) await items.nth(index).click()
  await shown(page, '[data-test="bar"]').click()
  await expect.poll(() => topPagePath(page)).toBe(CONFIRM)
}

/**
 * Agrees to the terms, submits the order and pays it by the method, tapping each button twice in one go:
 * each posts once and opens one page. Answers the order's number.
 */
export async function submitAndOpenPayment(page: Page, method: string): Promise<string> {
  await shown(page, '[data-test="terms"]').click()
  await tapTwice(shown(page, '[data-test="submit"]'))
  await expect.poll(() => topPagePath(page)).toBe('/pages/buy/buy-goods/checkstand/index')
  const orderNo = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('order_no')!
  await page.waitForTimeout(300)
  expect(await page.locator('[data-page="/pages/buy/buy-goods/checkstand/index"]').count()).toBe(1)
  expect(await page.getByText('请到我的订单里进行付款').count()).toBe(0)
  await shown(page, '[data-test="method"]').filter({ hasText: method }).click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/buy/buy-goods/payment/index')
  await tapTwice(shown(page, '[data-test="pay"]'))
  return orderNo
}
