/*
 * Follows one order from purchase to refund, alternating between the member's taps in the app and
 * the shop's commands run on the service. The order number read from the cashier's address links
 * the shipping, the review and the after-sales request, whose own number then goes to the shop's
 * decision. The steps depend on the order's state: it must be shipped before receipt is confirmed,
 * and reviewed before after-sales is asked for. The starting balance is the yardstick at the end,
 * when the refund must have restored it in full.
 */
import type { Kysely } from 'kysely'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { Tables } from '../server/db/tables.js'
import { FEED } from './account-steps.js'
import { askForAfterSales, confirmReceiptAndOpen, ORDER_DETAILS, reviewWithPicture, seeAfterSalesDone } from './after-purchase-steps.js'
import { buyNowFromDetails, ORDER_LIST, shown, shownText } from './checkout-steps.js'
import { openPhone, openSignedIn, runCommand, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

/**
 * In fen, so 10_000_000 is ￥100000.
 */
const BALANCE_FEN = 10_000_000

async function arrangeMember(db: Kysely<Tables>, userId: number): Promise<void> {
  // Looks the region's id up by its code, so the address does not depend on how ids were handed
  // out; an unknown code throws.
  const region = async (code: string) => (await db.selectFrom('regions').select('region_id').where('code', '=', code).executeTakeFirstOrThrow()).region_id
  await db
    .insertInto('user_addresses')
    .values({
      user_id: userId,
      consignee: '周工',
      mobile: '13900003333',
      region: '浙江省 杭州市 西湖区',
      province_id: await region('330000'),
      city_id: await region('330100'),
      district_id: await region('330106'),
      address: '文三路 200 号',
      is_default: 1,
      created_at: Math.floor(Date.now() / 1000),
    })
    .execute()
  // A plain insert: it relies on the new member having no wallet row yet.
  await db.insertInto('wallets').values({ user_id: userId, balance_fen: BALANCE_FEN }).execute()
}

async function openFirstGoods(page: Page): Promise<void> {
  await shownText(page, '购买').click()
  await expect.poll(() => shown(page, '.goods-card').count()).toBeGreaterThan(0)
  // Takes the first card on both visits, so the later one finds the review only while the same
  // goods stay first in the list.
  await shown(page, '.goods-card').first().click()
  // The name is empty until the details have loaded, so this wait keeps later taps off an
  // unfinished page.
  await expect.poll(() => shown(page, '[data-test="name"]').innerText()).not.toBe('')
}

describe('after the purchase', () => {
  it('reviews a received order with a picture, asks for after-sales, and gets the money back when the shop accepts', async () => {
    const { db } = journey.service.handle
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    // Done before the purchase, since order confirmation must already offer 周工's address and the
    // balance must cover the price.
    await arrangeMember(db, member)
    await expect.poll(() => topPagePath(page)).toBe(FEED)

    // Buy the first goods at once and pay by balance.
    await openFirstGoods(page)
    await buyNowFromDetails(page)
    await expect.poll(() => shown(page, '[data-test="consignee"]').innerText()).toContain('周工')
    await shown(page, '[data-test="terms"]').click()
    await shown(page, '[data-test="submit"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/buy-goods/checkstand/index')
    // The route and its query sit behind the hash, where the address's own search part does not
    // see them: "#/pages/x?order_no=123" splits into the route and "order_no=123".
    const orderNo = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('order_no')!
    await shown(page, '[data-test="method"]').filter({ hasText: '余额' }).click()
    await shown(page, '[data-test="pay"]').click()
    await expect.poll(() => topPagePath(page)).toBe(ORDER_LIST)

    // The shop ships it; the member confirms receipt and opens the order.
    expect(await runCommand(journey.service, 'ship-order', [orderNo])).toContain('shipped')
    await confirmReceiptAndOpen(page, orderNo)
    await page.screenshot({ path: 'test-results/order-details.png' })

    // A four-star review with a picture.
    await reviewWithPicture(page, '散热安静，做工扎实', 4)
    await page.screenshot({ path: 'test-results/review.png' })
    const review = await db.selectFrom('goods_comments').select(['goods_comment_id', 'score']).where('order_no', '=', orderNo).executeTakeFirstOrThrow()
    expect(review.score).toBe(4)
    const pictures = await db.selectFrom('goods_comment_pictures').select('path').where('goods_comment_id', '=', review.goods_comment_id).execute()
    // The score and the picture are stored in separate tables, so the picture is looked up through
    // the comment's id.
    expect(pictures).toHaveLength(1)

    // After-sales, accepted by the shop: refunded to the balance.
    const service_no = await askForAfterSales(page, journey.service, orderNo, '风扇异响，申请退货退款')
    expect(await runCommand(journey.service, 'decide-after-sales', [service_no, 'accept'])).toContain('accepted')

    await seeAfterSalesDone(page, service_no)
    await page.screenshot({ path: 'test-results/after-sales.png' })

    // The review shows under the goods; the balance is whole again.
    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(ORDER_DETAILS)
    // With the request decided, the order offers no more actions; waiting for zero also lets the
    // page refresh.
    await expect.poll(() => shown(page, '[data-test="control"]').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(ORDER_LIST)
    await page.goBack()
    await openFirstGoods(page)
    await expect.poll(() => shown(page, '[data-test="review"]').allInnerTexts()).toContainEqual(expect.stringContaining('散热安静'))
    await page.goBack()
    await shownText(page, '我的').click()
    // BALANCE_FEN / 100 is 100000, so the text must be ￥100000 followed by 余额; a partial refund
    // would fail the anchored pattern.
    await expect.poll(() => shown(page, '[data-test="balance"]').innerText()).toMatch(new RegExp(`^￥${BALANCE_FEN / 100}\\s*余额$`))
  })
})
