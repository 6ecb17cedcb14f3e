import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { nowSeconds } from '../server/domain/clock.js'
import { localTime } from '../server/domain/local-time.js'
import { PagePath } from '../app/page-paths.js'
import { shown } from './checkout-steps.js'

export const DOOR_SERVICE = PagePath.service
export const DOOR_SERVICE_ORDERS = '/pages/service/service-order/index'

/** Picks a row in the open picker pop-up by its text, column by column, and confirms. */
async function pickInPopup(page: Page, texts: string[]): Promise<void> {
  const popup = shown(page, '.van-popup')
  for (const [column, text] of texts.entries()) {
    await popup.locator('.van-picker-column').filter({ visible: true }).nth(column).getByText(text, { exact: true }).click()
  }
  await popup.getByText('确认', { exact: true }).click()
  await expect.poll(() => shown(page, '.van-popup').count()).toBe(0)
}

/** On the booking page: a repair of the product for tomorrow, in the first listed area. Answers tomorrow as YYYY-MM-DD. */
export async function fillRepairBooking(page: Page, product: string): Promise<string> {
  const pickers = shown(page, '[data-test="row-picker"]')
  await pickers.nth(0).click()
  await pickInPopup(page, ['上门维修'])
  // Tomorrow on the members' (and the service's) clock, at the picker's time of day: within its bounds and in the future.
  const day = localTime(nowSeconds()).add(1, 'day').format('YYYY-MM-DD').split('-')
  await shown(page, '[data-test="book-time"]').click()
  await pickInPopup(page, day)
  await shown(page, '[data-test="phone"]').fill('13900002222')
  await shown(page, '[data-test="product_name"]').fill(product)
  await pickers.nth(1).click()
  const area = (await shown(page, '.van-popup .van-picker-column__item').allInnerTexts())[1]!
  await pickInPopup(page, [area])
  await shown(page, '[data-test="address"]').fill('科技园 3 栋 502')
  return day.join('-')
}
