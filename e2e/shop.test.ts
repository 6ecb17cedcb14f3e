/*
 * Takes a signed-in member from the shop tab through a category to a goods page, where one
 * combination goes into the cart and another purchase leads straight to the order confirmation.
 * Both ways of buying open the same chooser, so they share the helper that taps items until the
 * buy bar appears. The cart is verified in the database, the immediate purchase by the query of
 * the confirmation page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { FEED } from './account-steps.js'
import { shown, SHOP } from './checkout-steps.js'
import { openPhone, openSignedIn, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

/** Taps items of the first group until the chosen combination has a price and the buy bar shows. */
async function choosePricedCombination(page: Page): Promise<void> {
  const items = shown(page, '.group').first().locator('.group__item')
  const count = await items.count()
  // The bar is looked for before each tap, so nothing is tapped when it already shows. With three
  // items and a bar that appears after the second, items 0 and 1 are tapped and the loop ends at
  // index 2.
  for (let index = 0; index < count && !(await shown(page, '[data-test="bar"]').count()); index++) {
    await items.nth(index).click()
  }
  // Waits for a bar that renders after the last tap, and fails here, close to the cause, when no
  // item led to a price.
  await expect.poll(() => shown(page, '[data-test="bar"]').count()).toBe(1)
}

describe('shop', () => {
  it('browses the shop, adds a chosen combination to the cart and buys it at once', async () => {
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    await expect.poll(() => topPagePath(page)).toBe(FEED)

    await page.getByText('购买', { exact: true }).filter({ visible: true }).click()
    await expect.poll(() => topPagePath(page)).toBe(SHOP)
    // A function, not a value, so that each poll reads the grid afresh.
    const titles = () => shown(page, '.goods-card__title').allInnerTexts()
    await expect.poll(async () => (await titles()).length).toBeGreaterThan(3)
    // Kept from before the category is tapped, as the only reference for telling that the grid has
    // changed.
    const everything = await titles()
    await page.screenshot({ path: 'test-results/shop-tab.png' })

    // The first button is "热门畅销"; the next ones are categories, which reload only the grid.
    await shown(page, '.category-buttons__button').nth(1).click()
    await expect.poll(async () => (await titles()).join()).not.toBe(everything.join())

    await shown(page, '.goods-card').first().click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/goods-details/index/index')
    // The name is empty until the details have loaded, so this holds back the taps that follow.
    await expect.poll(() => shown(page, '[data-test="name"]').innerText()).not.toBe('')

    await shown(page, '[data-test="add-to-cart"]').click()
    await choosePricedCombination(page)
    // Raises the number from 1 to 2, which the cart row below must show.
    await shown(page, '[data-test="plus"]').click()
    await page.screenshot({ path: 'test-results/choose-size.png' })
    await shown(page, '[data-test="bar"]').click()
    // Waiting for the success message first makes sure the cart row exists when the database is
    // read once, without polling.
    await expect.poll(() => page.getByText('加入购物车成功').count()).toBe(1)
    const cart = await journey.service.handle.db.selectFrom('cart_items').select('goods_num').where('user_id', '=', member).execute()
    expect(cart).toEqual([{ goods_num: 2 }])

    await shown(page, '[data-test="buy-now"]').click()
    // The chooser needs its own choice this time as well, and the number starts again at 1, not at
    // the 2 put into the cart.
    await choosePricedCombination(page)
    await shown(page, '[data-test="bar"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/buy-goods/confirm-order/index')
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // Compares the order of the keys too, so moving a parameter in the link fails here.
    expect([...query.keys()]).toEqual(['goods_id', 'goods_num', 'key_value', 'now_price'])
    expect(query.get('goods_num')).toBe('1')
    expect(Number(query.get('now_price'))).toBeGreaterThan(0)
  })
})
