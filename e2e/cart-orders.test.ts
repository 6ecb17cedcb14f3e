/*
 * Takes two goods into the cart, checks one of them out by balance and follows that order through
 * the tabs of the order list until receipt is confirmed. Setup goes straight into the database, as
 * does the shipping, while the member's actions go through the app. Values read from the cart line
 * and the stored order become the expectations for later pages, so the cart must be read before
 * checkout. The order list is entered twice, from payment and from the Me tab, because its back
 * press leads to a different place each time.
 */
import type { Kysely } from 'kysely'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { Tables } from '../server/db/tables.js'
import { shipOrder } from '../server/domain/orders/order-shipping.js'
import { setBalance } from '../server/test/orders.js'
import { FEED, ME } from './account-steps.js'
import { addToCartFromDetails, CART, CONFIRM, ORDER_LIST, SHOP, shown, shownText } from './checkout-steps.js'
import { openPhone, openSignedIn, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

const GOODS_DETAILS = '/pages/buy/goods-details/index/index'

/** A default address in 浙江省 杭州市 西湖区, one favourite and one followed member. */
async function arrangeMember(db: Kysely<Tables>, userId: number): Promise<void> {
  // Resolves a region code to its id and throws when the code is not in the table, so a missing
  // region stops the setup at once.
  const region = async (code: string) =>
    (await db.selectFrom('regions').select('region_id').where('code', '=', code).executeTakeFirstOrThrow()).region_id
  // Unix time in whole seconds, shared by the rows below.
  const now = Math.floor(Date.now() / 1000)
  await db
    .insertInto('user_addresses')
    .values({
      user_id: userId,
      consignee: '陈工',
      mobile: '13900002222',
      region: '浙江省 杭州市 西湖区',
      province_id: await region('330000'),
      city_id: await region('330100'),
      district_id: await region('330106'),
      address: '文三路 100 号',
      is_default: 1,
      created_at: now,
    })
    .execute()
  // The lowest id is picked so that the choice is the same on each run.
  const { goods_id } = await db.selectFrom('goods').select('goods_id').orderBy('goods_id').executeTakeFirstOrThrow()
  await db.insertInto('collects').values({ user_id: userId, goods_id, created_at: now }).execute()
  // The followed member is the one with id 1, who must differ from the member under test for the
  // follow to make sense.
  await db.insertInto('follows').values({ follower_id: userId, followee_id: 1, created_at: now }).execute()
  // The balance is in fen: 10_000_000 is ￥100000, the figure the Me tab check later subtracts
  // from.
  await setBalance(db, userId, 10_000_000)
}

/** From the shop tab: the goods card at `index`, put into the cart with the first combination that has a price. */
async function addToCart(page: Page, index: number): Promise<void> {
  await shown(page, '.goods-card').nth(index).click()
  await expect.poll(() => topPagePath(page)).toBe(GOODS_DETAILS)
  // The page path changes before the goods have loaded; the name turning non-empty is the sign
  // that they have.
  await expect.poll(() => shown(page, '[data-test="name"]').innerText()).not.toBe('')
  await addToCartFromDetails(page)
}

/** Shows the order list's tab and answers the texts of its cards. */
async function ordersUnder(page: Page, tab: string): Promise<string[]> {
  // A tap on the tab shown reloads its list, which is empty until it answers: a poll that tapped every time might never see it.
  const chosen = shown(page, '.tabs__tab--on')
  // Reading the chosen tab first makes the function fit for polling: repeated calls on the same
  // tab only read the cards.
  if ((await chosen.innerText()) !== tab) await shown(page, '[data-test="tab"]').filter({ hasText: tab }).click()
  await expect.poll(() => chosen.innerText()).toBe(tab)
  return shown(page, '[data-test="order"]').allInnerTexts()
}

describe('cart and orders', () => {
  it('checks one of two cart lines out, pays by balance, sees it on the Me tab and the order list, and confirms receipt', async () => {
    const { db } = journey.service.handle
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    await arrangeMember(db, member)
    await expect.poll(() => topPagePath(page)).toBe(FEED)

    await shownText(page, '购买').click()
    // More than one card is needed, because the second one is opened by index further down.
    await expect.poll(() => shown(page, '.goods-card').count()).toBeGreaterThan(1)
    await addToCart(page, 0)
    await page.goBack()
    // The second goods card can be tapped only once the shop tab is back on top.
    await expect.poll(() => topPagePath(page)).toBe(SHOP)
    await addToCart(page, 1)
    await shown(page, '[data-test="cart"]').click()
    await expect.poll(() => topPagePath(page)).toBe(CART)

    const lines = shown(page, '[data-test="line"]')
    // Waits for both lines before reading, since the texts below are taken by position.
    await expect.poll(() => lines.count()).toBe(2)
    // The results come back in the order of the field names, whichever read finishes first, so the
    // destructuring matches.
    const [name, price, number] = await Promise.all(
      ['name', 'price', 'number'].map((field) => lines.nth(1).locator(`[data-test="${field}"]`).innerText()),
    )
    await lines.nth(1).locator('[data-test="mark"]').click()
    // Price text ￥1299.00 and number text x2 give 1299 * 2, written as 2598.00 to match the two
    // decimals on the page.
    const total = (Number(price!.replace('￥', '')) * Number(number!.replace('x', ''))).toFixed(2)
    // The total must equal this one line's amount, which shows that the unmarked line is not
    // counted.
    expect(await shown(page, '[data-test="total"]').innerText()).toBe(`￥${total}`)
    await page.screenshot({ path: 'test-results/cart.png' })
    // The (1) in the label is the number of marked lines, so the filter also checks that the count
    // follows the mark.
    await shown(page, '[data-test="pay"]').filter({ hasText: '去结算(1)' }).click()

    await expect.poll(() => topPagePath(page)).toBe(CONFIRM)
    await expect.poll(() => shown(page, '[data-test="cart-line"]').count()).toBe(1)
    // Comparing with the name read in the cart proves that the marked line, not the other one,
    // went to confirmation.
    expect(await shown(page, '[data-test="cart-line"] [data-test="goods-name"]').innerText()).toBe(name)
    await expect.poll(() => shown(page, '[data-test="consignee"]').innerText()).toContain('陈工')
    await page.screenshot({ path: 'test-results/cart-checkout.png' })
    await shown(page, '[data-test="terms"]').click()
    await shown(page, '[data-test="submit"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/buy-goods/checkstand/index')
    // The query is part of the hash route, so it is cut out after the question mark:
    // "order_no=123" gives 123.
    const orderNo = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('order_no')!
    await shown(page, '[data-test="method"]').filter({ hasText: '余额' }).click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/buy-goods/payment/index')
    await shown(page, '[data-test="pay"]').click()
    await expect.poll(() => topPagePath(page)).toBe(ORDER_LIST)
    const order = await db.selectFrom('orders').select(['payment_status', 'total_fen']).where('order_no', '=', orderNo).executeTakeFirstOrThrow()
    expect(order.payment_status).toBe(1)
    // The other line stays in the cart.
    expect(await db.selectFrom('cart_items').select('cart_id').where('user_id', '=', member).execute()).toHaveLength(1)

    // Opened from payment, the list's back press leads to the shop tab.
    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(SHOP)
    await shownText(page, '我的').click()
    await expect.poll(() => topPagePath(page)).toBe(ME)
    // The anchors make the count exact: 1 passes, while 10 or 21 would not.
    await expect.poll(() => shown(page, '[data-test="favourites"]').innerText()).toMatch(/^1\s*收藏夹$/)
    // Each count fills from its own reply.
    await expect.poll(() => shown(page, '[data-test="followed"]').innerText()).toMatch(/^1\s*我的关注$/)
    // An order of 129_900 fen leaves 9_870_100 fen, which the page must show as ￥98701.
    expect(await shown(page, '[data-test="balance"]').innerText()).toMatch(new RegExp(`^￥${(10_000_000 - order.total_fen) / 100}\\s*余额$`))
    expect(await shown(page, '[data-test="nickname"]').innerText()).not.toBe('')
    await page.screenshot({ path: 'test-results/me-tab.png' })

    await shown(page, '[data-test="orders"]').click()
    await expect.poll(() => topPagePath(page)).toBe(ORDER_LIST)
    // Choosing the tab again loads it again.
    await expect.poll(() => ordersUnder(page, '待发货')).toEqual([expect.stringContaining('您有待发货订单')])
    // The first card is undefined while the list is empty; that attempt fails and the poll tries
    // again.
    await expect.poll(async () => (await ordersUnder(page, '待发货'))[0]).toContain(name)
    await page.screenshot({ path: 'test-results/order-list.png' })

    // Ships through the domain function, behind the app's back, so the app learns of it when the
    // next tab loads its list.
    await shipOrder(db, orderNo)
    await expect.poll(() => ordersUnder(page, '待收货')).toEqual([expect.stringContaining('您有待收货订单')])
    await shown(page, '[data-test="right"]').filter({ hasText: '确认收货' }).click()
    await expect.poll(() => page.getByText('确认收货成功').count()).toBe(1)
    // Confirming moves the order on, so it has to leave this tab before it is looked for under
    // 待评价.
    await expect.poll(() => shown(page, '[data-test="order"]').count()).toBe(0)
    await expect.poll(() => ordersUnder(page, '待评价')).toEqual([expect.stringContaining('您有待评价订单')])
    const done = await db.selectFrom('orders').select('trade_status').where('order_no', '=', orderNo).executeTakeFirstOrThrow()
    expect(done.trade_status).toBe(3)

    // Opened from the Me tab, back press switches to it.
    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(ME)
  })
})
