import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shown } from './checkout-steps.js'

export const DOOR_SERVICE = '/pages/service/place-order/index'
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
  // Tomorrow at the picker's time of day: always within its bounds and in the future.
  const tomorrow = new Date(Date.now() + 86_400_000)
  const day = [String(tomorrow.getFullYear()), String(tomorrow.getMonth() + 1).padStart(2, '0'), String(tomorrow.getDate()).padStart(2, '0')]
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
