import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { PagePath } from '../app/page-paths.js'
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

export const SHOP = PagePath.shop
export const CART = '/pages/my/my-order/cart/index'
export const ORDER_LIST = '/pages/my/my-order/index/index'
export const WALLET = '/pages/my/my-wallet/index/index'

/** From goods details: into the cart with the first combination that can be bought. */
export async function addToCartFromDetails(page: Page): Promise<void> {
  await shown(page, '[data-test="add-to-cart"]').click()
  const items = shown(page, '.group').first().locator('.group__item')
  for (let item = 0; !(await shown(page, '[data-test="bar"]').count()); item++) await items.nth(item).click()
  await shown(page, '[data-test="bar"]').click()
  await expect.poll(() => page.getByText('加入购物车成功').count()).toBe(1)
}

/** On order confirmation: adds a delivery address in 杭州 for the consignee and chooses it. */
export async function addAddressAtConfirm(page: Page, consignee: string): Promise<void> {
  await shown(page, '[data-test="address"]').click()
  await shown(page, '[data-test="add"]').click()
  await shown(page, '[data-test="consignee"] input').fill(consignee)
  await shown(page, '[data-test="mobile"] input').fill('13900001111')
  await shown(page, '[data-test="address"] input').fill('文三路 90 号 2 幢')
  await shown(page, '[data-test="choose"]').click()
  await shown(page, '[data-test="hot"]').filter({ hasText: '杭州' }).click()
  await expect.poll(() => shown(page, '[data-test="region"] input').inputValue()).toContain('杭州')
  await shown(page, '[data-test="save"]').click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/my/my-setting/address-manage/index')
  await shown(page, '[data-test="address"]').first().click()
  await expect.poll(() => topPagePath(page)).toBe(CONFIRM)
  await expect.poll(() => shown(page, '[data-test="consignee"]').innerText()).toContain(consignee)
}

/** From the shop tab: claims the first coupon of the first-order offer, whose cell then reads as void. */
export async function claimFirstOrderCoupon(page: Page): Promise<void> {
  await shown(page, '[data-test="first-order"]').click()
  const firstCell = shown(page, '[data-test="cell"]').first()
  await expect.poll(() => firstCell.locator('[data-test="amount"]').innerText()).toBe('￥10')
  await expect.poll(() => firstCell.locator('[data-test="mark"]').innerText()).toMatch(/^距失效时间.+后$/)
  await firstCell.locator('[data-test="claim"]').click()
  await expect.poll(() => page.getByText('领取成功').count()).toBe(1)
  await expect.poll(() => firstCell.locator('[data-test="mark"]').innerText()).toBe('优惠券已失效')
}

/** On order confirmation: the first-order coupon chosen, shown by its caption. */
export async function chooseFirstOrderCoupon(page: Page): Promise<void> {
  await shown(page, '[data-test="coupon-row"]').click()
  await shown(page, '[data-test="coupon-check"]').first().click()
  await expect.poll(() => page.locator('.rt-page').filter({ visible: true }).locator('[data-test="caption"]').innerText()).toBe('满99减10')
}

/** In the sandbox cashier the payment page opened: confirms, and lands on the order list. */
export async function confirmInSandboxCashier(page: Page): Promise<void> {
  await page.frameLocator('iframe').getByText('确认支付').click()
  await expect.poll(() => topPagePath(page)).toBe(ORDER_LIST)
}

/** From the Me tab: tops the wallet up by `yuan` through the sandbox cashier, which ends on the order list. */
export async function topUpWallet(page: Page, yuan: number): Promise<void> {
  await shown(page, '[data-test="balance"]').click()
  await expect.poll(() => topPagePath(page)).toBe(WALLET)
  await shown(page, '[data-test="top-up"]').click()
  await shown(page, '[data-test="money"]').fill(String(yuan))
  await shown(page, '[data-test="top-up"]').click()
  await confirmInSandboxCashier(page)
}

/** From the Me tab: tops the wallet up by `yuan` and sees the wallet show that balance. */
export async function topUpAndSeeBalance(page: Page, yuan: number): Promise<void> {
  await topUpWallet(page, yuan)
  await page.goBack()
  await shownText(page, '我的').click()
  await shown(page, '[data-test="balance"]').click()
  await expect.poll(() => topPagePath(page)).toBe(WALLET)
  await expect.poll(() => shown(page, '[data-test="balance"]').innerText()).toBe(`￥${yuan}`)
}
