import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { sampleFiles } from '../server/test/uploads.js'
import { shown } from './checkout-steps.js'
import { topPagePath, type Service } from './harness.js'

export const ORDER_DETAILS = '/pages/my/my-order/wait-payment/index'
// A publishing page goes back a second after its toast: longer than a poll's default wait once the suite loads the machine.
const backAfterToast = { timeout: 5_000 }

export const control = (page: Page, label: string): Locator => shown(page, '[data-test="control"]').filter({ hasText: label })

/** On the order list: confirms receipt of the one order shipped, then opens it from the 待评价 tab. */
export async function confirmReceiptAndOpen(page: Page, orderNo: string): Promise<void> {
  await shown(page, '[data-test="tab"]').filter({ hasText: '待收货' }).click()
  await expect.poll(() => shown(page, '[data-test="order"]').count()).toBe(1)
  await shown(page, '[data-test="right"]').filter({ hasText: '确认收货' }).click()
  await expect.poll(() => page.getByText('确认收货成功').count()).toBe(1)
  await shown(page, '[data-test="tab"]').filter({ hasText: '待评价' }).click()
  await expect.poll(() => shown(page, '[data-test="order"]').count()).toBe(1)
  await shown(page, '[data-test="goods"]').first().click()
  await expect.poll(() => topPagePath(page)).toBe(ORDER_DETAILS)
  await expect.poll(() => shown(page, '[data-test="state"]').innerText()).toBe('待评价')
  expect(await shown(page, '[data-test="order-no"]').innerText()).toBe(orderNo)
}

/** On a received order's details: a review with the stars and a picture, after which the order is done. */
export async function reviewWithPicture(page: Page, text: string, stars: number): Promise<void> {
  await control(page, '订单评价').click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/my/my-order/evaluate/index')
  await shown(page, '[data-test="content"]').fill(text)
  await shown(page, '.van-rate__item').nth(stars - 1).click()
  const chooser = page.waitForEvent('filechooser')
  await shown(page, '[data-test="u-img-add"]').click()
  await (await chooser).setFiles({ name: 'review.png', mimeType: 'image/png', buffer: sampleFiles.png })
  await expect.poll(() => shown(page, '[data-test="u-img-item"]').count()).toBe(1)
  await shown(page, '[data-test="publish"]').click()
  await expect.poll(() => page.getByText('评价成功').count()).toBe(1)
  await expect.poll(() => topPagePath(page), backAfterToast).toBe(ORDER_DETAILS)
  await expect.poll(() => shown(page, '[data-test="state"]').innerText()).toBe('已完成')
}

/** On a done order's details: asks for after-sales with the reason. Answers the request's number. */
export async function askForAfterSales(page: Page, service: Service, orderNo: string, reason: string): Promise<string> {
  await control(page, '申请售后').click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/my/my-order/apply-shouhou/index')
  await shown(page, '[data-test="content"]').fill(reason)
  await shown(page, '[data-test="publish"]').click()
  await expect.poll(() => page.getByText('售后申请成功').count()).toBe(1)
  await expect.poll(() => topPagePath(page), backAfterToast).toBe(ORDER_DETAILS)
  await expect.poll(() => control(page, '取消申请').count()).toBe(1)
  const { service_no } = await service.handle.db
    .selectFrom('order_services')
    .innerJoin('orders', 'orders.order_id', 'order_services.order_id')
    .select('order_services.service_no')
    .where('orders.order_no', '=', orderNo)
    .executeTakeFirstOrThrow()
  return service_no
}

/** On the order's details: the after-sales request, shown as done. */
export async function seeAfterSalesDone(page: Page, serviceNo: string): Promise<void> {
  await shown(page, '[data-test="view-after-sales"]').click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/my/my-order/shouhou-info/index')
  await expect.poll(() => shown(page, '[data-test="status"]').innerText()).toBe('已完成')
  expect(await shown(page, '[data-test="service-no"]').innerText()).toBe(serviceNo)
}
