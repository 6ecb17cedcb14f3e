/*
 * Follows a coupon and a wallet top-up from the moment the member gets them to the order that uses
 * both. The page is driven as a member would use it, then the order, wallet and ledger rows are
 * read to check that the amounts agree. A goods marked as a favourite on the way is looked up
 * last, after a reload. The coupon and the balance must both be in place before checkout.
 */
import { describe, expect, it } from 'vitest'
import {
  buyNowFromDetails,
  chooseFirstOrderCoupon,
  claimFirstOrderCoupon,
  openDearestGoods,
  ORDER_LIST,
  shown,
  shownText,
  submitAndOpenPayment,
  topUpAndSeeBalance,
} from './checkout-steps.js'
import { FEED } from './account-steps.js'
import { openPhone, openSignedIn, topPagePath, useJourney } from './harness.js'

/**
 * In yuan, as the top-up step takes it; the database counts in fen, so this is 800,000 there.
 */
const TOP_UP_YUAN = 8_000

describe('coupons, favourites and the wallet', () => {
  const journey = useJourney()

  it('claims the first-order coupon, tops the wallet up through the cashier and pays with both, and keeps a favourite', async () => {
    const { db } = journey.service.handle
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    // A new member, with a delivery address to check out to and nothing else.
    const region = async (code: string) => (await db.selectFrom('regions').select('region_id').where('code', '=', code).executeTakeFirstOrThrow()).region_id
    // Written straight to the database so that checkout starts with a default address. The region
    // ids are looked up by code because they are assigned in the database, and a missing code
    // throws here rather than later at checkout.
    await db
      .insertInto('user_addresses')
      .values({
        user_id: member,
        consignee: '王工',
        mobile: '13900002222',
        region: '浙江省 杭州市 西湖区',
        province_id: await region('330000'),
        city_id: await region('330100'),
        district_id: await region('330106'),
        address: '文三路 90 号',
        is_default: 1,
        created_at: Math.floor(Date.now() / 1000),
      })
      .execute()
    await expect.poll(() => topPagePath(page)).toBe(FEED)

    // The first-order offer: claim the first coupon; once reloaded its cell reads as void.
    await shownText(page, '购买').click()
    await claimFirstOrderCoupon(page)
    // The engine is in the file name so that the run on the other engine doesn't overwrite the
    // picture.
    await page.screenshot({ path: `test-results/first-order-${journey.service.handle.engine}.png` })

    // My coupons lists it as unused.
    await page.goBack()
    await shownText(page, '我的').click()
    await shown(page, '[data-test="coupons"]').click()
    // Compares the whole list, so a second coupon would fail as well as a missing one.
    await expect.poll(() => shown(page, '[data-test="coupon"] [data-test="name"]').allInnerTexts()).toEqual(['首单立减券'])
    await page.goBack()

    // Top-up through the sandbox cashier, which ends on the order list; the wallet then shows the balance.
    await topUpAndSeeBalance(page, TOP_UP_YUAN)

    // The dearest goods: kept as a favourite, then bought with the coupon and paid by balance.
    await shown(page, '[data-test="back"]').click()
    await openDearestGoods(page)
    // Kept for the end, where the favourites page must list exactly this name.
    const goodsName = await shown(page, '[data-test="name"]').innerText()
    await shown(page, '[data-test="favourite"]').click()
    // Waits for the changed label before moving on to the purchase.
    await expect.poll(() => shown(page, '[data-test="favourite"]').innerText()).toContain('已收藏')
    await buyNowFromDetails(page)
    await expect.poll(() => shown(page, '[data-test="consignee"]').innerText()).toContain('王工')
    await chooseFirstOrderCoupon(page)
    const orderNo = await submitAndOpenPayment(page, '余额')
    await expect.poll(() => page.getByText('支付成功').count()).toBe(1)
    await expect.poll(() => topPagePath(page)).toBe(ORDER_LIST)

    // The inner joins go from the order through the member's grant to the coupon itself. An order
    // saved without its coupon gives no row, and the query throws.
    const order = await db
      .selectFrom('orders')
      .innerJoin('coupon_grants', 'coupon_grants.coupon_give_id', 'orders.coupon_give_id')
      .innerJoin('coupons', 'coupons.coupon_id', 'coupon_grants.coupon_id')
      .select(['orders.payment_status', 'orders.total_fen', 'orders.coupon_fen', 'coupons.give_code'])
      .where('orders.order_no', '=', orderNo)
      .executeTakeFirstOrThrow()
    // 1,000 fen is the 10 yuan taken off by the coupon.
    expect(order).toMatchObject({ payment_status: 1, coupon_fen: 1_000, give_code: 'FIRST10' })
    const wallet = await db.selectFrom('wallets').select('balance_fen').where('user_id', '=', member).executeTakeFirstOrThrow()
    // `total_fen` is the sum actually paid: with a total of 500,000 fen, 300,000 of the 800,000
    // would be left.
    expect(wallet.balance_fen).toBe(TOP_UP_YUAN * 100 - order.total_fen)
    const ledger = await db.selectFrom('wallet_ledger').select('change_fen').where('user_id', '=', member).execute()
    // Ledger changes are signed, so they must add up to the balance: in the same example, 800,000
    // in and 500,000 out.
    expect(ledger.reduce((sum, row) => sum + row.change_fen, 0)).toBe(wallet.balance_fen)

    // The favourite is on the favourites page.
    await page.reload()
    // The reload comes back to the feed still signed in, as local storage outlives it.
    await expect.poll(() => topPagePath(page)).toBe(FEED)
    await shownText(page, '我的').click()
    await shown(page, '[data-test="favourites"]').click()
    await expect.poll(() => shown(page, '[data-test="favourite"] [data-test="name"]').allInnerTexts()).toEqual([goodsName])
    await page.screenshot({ path: `test-results/favourites-${journey.service.handle.engine}.png` })
  })
})
