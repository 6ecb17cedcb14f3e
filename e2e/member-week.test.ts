import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { yuanFromFen } from '../server/domain/money.js'
import { agreeToPrivacy, changePhone, editNickname, endCodeCooldown, FEED, logOut, ME, passInterestsAndFollows, readMessage, signInByCode } from './account-steps.js'
import { askForAfterSales, confirmReceiptAndOpen, ORDER_DETAILS, reviewWithPicture, seeAfterSalesDone } from './after-purchase-steps.js'
import {
  addAddressAtConfirm,
  addToCartFromDetails,
  buyNowFromDetails,
  CART,
  chooseFirstOrderCoupon,
  claimFirstOrderCoupon,
  CONFIRM,
  confirmInSandboxCashier,
  openDearestGoods,
  ORDER_LIST,
  SHOP,
  shown,
  shownText,
  submitAndOpenPayment,
  topUpAndSeeBalance,
} from './checkout-steps.js'
import { CIRCLE, joinFirstCircle, likeAndComment, openLatestPost, postInCircle, publishFlow, searchAndFollow, stockPicture } from './community-steps.js'
import { DOOR_SERVICE, DOOR_SERVICE_ORDERS, fillRepairBooking } from './door-service-steps.js'
import { openPhone, runCommand, topPagePath, useJourney } from './harness.js'

const MOBILE = '13600006666'
const NEW_MOBILE = '13500007777'
const TOP_UP_YUAN = 8_000
const NOTIFICATIONS = '/pages/my/system-notification/index/index'

/** Back presses, one for each page, which must come up in this order. */
async function backThrough(page: Page, paths: string[]): Promise<void> {
  for (const path of paths) {
    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(path)
  }
}

/** On the order list: the goods is the one order under 待发货. */
async function seeAwaitingShipment(page: Page, goodsName: string): Promise<void> {
  await shown(page, '[data-test="tab"]').filter({ hasText: '待发货' }).click()
  await expect.poll(() => shown(page, '[data-test="order"]').allInnerTexts()).toEqual([expect.stringContaining(goodsName)])
}

describe("one member's week", () => {
  const journey = useJourney()

  it('signs up, posts, joins a circle, buys with a coupon, gets after-sales, pays by balance, books a repair and moves to a new number', async () => {
    const { service } = journey
    const { db, engine } = service.handle
    const page = await openPhone(journey.browser)
    const shot = (name: string) => page.screenshot({ path: `test-results/week-${name}-${engine}.png` })
    const orderTotalFen = async (orderNo: string) =>
      (await db.selectFrom('orders').select('total_fen').where('order_no', '=', orderNo).executeTakeFirstOrThrow()).total_fen

    // Monday: a new number, its interests and two suggested members followed; the Me tab counts them.
    await agreeToPrivacy(page, service)
    await signInByCode(page, service, MOBILE)
    await passInterestsAndFollows(page)
    await shownText(page, '我的').click()
    await expect.poll(() => shown(page, '[data-test="followed"]').innerText()).toMatch(/^2\s*我的关注$/)

    // A flow with two pictures and a linked goods leads the 关注 feed.
    await shownText(page, '首页').click()
    await publishFlow(page, '周一装好了新主机，晒一晒', [stockPicture('uploadpic'), stockPicture('newaite')], { keyword: '锐芯', count: 1 })
    await page.locator('.feed__tab', { hasText: '关注' }).click()
    const myFlow = page.locator('.followed .card').filter({ visible: true }).first()
    await expect.poll(() => myFlow.locator('.card__text').innerText()).toBe('周一装好了新主机，晒一晒')
    await expect.poll(() => myFlow.locator('img.card__picture').count()).toBe(2)
    await myFlow.locator('.card__text').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/index-attention/dynamic-details/index')
    await expect.poll(() => shown(page, '[data-test="goods"]').innerText()).toContain('锐芯')
    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(FEED)

    // A circle joined, a post in it, liked and commented.
    await joinFirstCircle(page, '显卡发烧友联盟')
    await postInCircle(page, '新人报到，显卡圈第一帖', [stockPicture('uploadpic')])
    await openLatestPost(page, '新人报到，显卡圈第一帖')
    await likeAndComment(page, '顶一下自己')
    await expect.poll(() => shown(page, '[data-test="comments-title"]').innerText()).toBe('全部评论(1)')
    await shot('circle-post')
    // Posting opened the circle anew, above the publish page.
    await backThrough(page, [CIRCLE, '/pages/attention/publish/share/index1', CIRCLE, FEED])

    // A member found by name and followed from their home: one of the demo members not followed yet.
    const me = await db.selectFrom('users').select('user_id').where('mobile', '=', MOBILE).executeTakeFirstOrThrow()
    const { nickname } = await db
      .selectFrom('users')
      .select('nickname')
      .where('mobile', 'like', '199000000%')
      .where('user_id', 'not in', db.selectFrom('follows').select('followee_id').where('follower_id', '=', me.user_id))
      .orderBy('user_id', 'desc')
      .executeTakeFirstOrThrow()
    await searchAndFollow(page, nickname.slice(0, 3), nickname)

    // Tuesday: the first-order coupon, then the dearest goods into the cart and bought with it through the sandbox cashier.
    await shownText(page, '购买').click()
    await claimFirstOrderCoupon(page)
    await page.goBack()
    await openDearestGoods(page)
    const goodsName = await shown(page, '[data-test="name"]').innerText()
    await addToCartFromDetails(page)
    await page.goBack()
    await shown(page, '[data-test="cart"]').click()
    await expect.poll(() => topPagePath(page)).toBe(CART)
    const line = shown(page, '[data-test="line"]')
    await expect.poll(() => line.locator('[data-test="name"]').allInnerTexts()).toEqual([goodsName])
    await line.locator('[data-test="mark"]').click()
    await shown(page, '[data-test="pay"]').filter({ hasText: '去结算(1)' }).click()
    await expect.poll(() => topPagePath(page)).toBe(CONFIRM)
    await expect.poll(() => shown(page, '[data-test="cart-line"] [data-test="goods-name"]').innerText()).toBe(goodsName)
    await addAddressAtConfirm(page, '林工')
    await chooseFirstOrderCoupon(page)
    await shot('confirm-order')
    const firstOrder = await submitAndOpenPayment(page, '支付宝')
    await confirmInSandboxCashier(page)
    await seeAwaitingShipment(page, goodsName)

    // Wednesday: the shop ships it; received, reviewed with a picture, then after-sales accepted by the shop.
    expect(await runCommand(service, 'ship-order', [firstOrder])).toContain(`Order ${firstOrder} shipped.`)
    await confirmReceiptAndOpen(page, firstOrder)
    await expect.poll(() => shown(page, '[data-test="coupon"]').innerText()).toBe('-￥10')
    const firstYuan = yuanFromFen(await orderTotalFen(firstOrder))
    expect(await shown(page, '[data-test="total"]').innerText()).toBe(`${firstYuan}元`)
    await reviewWithPicture(page, '做工扎实，散热安静', 5)
    const serviceNo = await askForAfterSales(page, service, firstOrder, '风扇异响，申请退货退款')
    expect(await runCommand(service, 'decide-after-sales', [serviceNo, 'accept'])).toContain(`Request ${serviceNo} accepted`)
    await seeAfterSalesDone(page, serviceNo)
    await shot('after-sales')

    // One notice for the order: the refund above the shipping.
    await backThrough(page, [ORDER_DETAILS, ORDER_LIST, SHOP])
    await shownText(page, '我的').click()
    await readMessage(page, '售后已退款', [
      `您的订单${firstOrder}的售后申请已通过，已付的￥${firstYuan}将退回原支付账户。`,
      `您的订单${firstOrder}已发货，请留意物流并及时确认收货。`,
    ])
    await shot('order-message')
    await backThrough(page, [NOTIFICATIONS, ME])

    // Thursday: the wallet topped up through the cashier, then a second order paid by balance.
    await topUpAndSeeBalance(page, TOP_UP_YUAN)
    await shown(page, '[data-test="back"]').click()
    await openDearestGoods(page)
    await buyNowFromDetails(page)
    await expect.poll(() => shown(page, '[data-test="consignee"]').innerText()).toContain('林工')
    const secondOrder = await submitAndOpenPayment(page, '余额')
    await expect.poll(() => page.getByText('支付成功').count()).toBe(1)
    await expect.poll(() => topPagePath(page)).toBe(ORDER_LIST)
    await seeAwaitingShipment(page, goodsName)
    await page.goBack()
    await shownText(page, '我的').click()
    const left = TOP_UP_YUAN - yuanFromFen(await orderTotalFen(secondOrder))
    await expect.poll(() => shown(page, '[data-test="balance"]').innerText()).toMatch(new RegExp(`^￥${left}\\s*余额$`))

    // Friday: a repair at the door, booked for tomorrow and listed.
    await shownText(page, '服务').click()
    await expect.poll(() => topPagePath(page)).toBe(DOOR_SERVICE)
    await fillRepairBooking(page, '水冷散热器')
    await shown(page, '[data-test="book"]').click()
    await expect.poll(() => page.getByText('下单成功').count()).toBe(1)
    await expect.poll(() => topPagePath(page)).toBe(DOOR_SERVICE_ORDERS)
    const booking = shown(page, '[data-test="order"]')
    await expect.poll(() => booking.count()).toBe(1)
    expect(await booking.innerText()).toContain('科技园 3 栋 502')
    expect(await booking.locator('[data-test="control"]').innerText()).toBe('取消订单')
    await shot('door-service')
    await page.goBack()

    // The weekend: a new nickname and a new number, then signed out and in again by the new number.
    await shownText(page, '我的').click()
    await editNickname(page, '周末装机人')
    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(ME)
    await expect.poll(() => shown(page, '[data-test="nickname"]').innerText()).toBe('周末装机人')
    await changePhone(page, service, NEW_MOBILE)
    await logOut(page)
    await endCodeCooldown(service, NEW_MOBILE)
    await signInByCode(page, service, NEW_MOBILE)
    await expect.poll(() => topPagePath(page)).toBe(FEED)
    await shownText(page, '我的').click()
    await expect.poll(() => shown(page, '[data-test="nickname"]').innerText()).toBe('周末装机人')
    await expect.poll(() => shown(page, '[data-test="balance"]').innerText()).toMatch(new RegExp(`^￥${left}\\s*余额$`))
    expect(await shown(page, '[data-test="followed"]').innerText()).toMatch(/^3\s*我的关注$/)
    expect(await shown(page, '[data-test="flows"]').innerText()).toMatch(/^1\s*动态$/)
    await shot('signed-in-again')
  }, 240_000)
})
