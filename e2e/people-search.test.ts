/*
 * Drives the app in a phone browser through two journeys: searching content, circles and users and
 * then following a member, and publishing a flow with goods attached. Steps act on visible
 * elements and then poll for the page path or text that should result, because navigation and
 * search finish some time after the tap. The second journey also reads the service's database, so
 * the stored flow and its goods can be compared with what the page shows.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { FEED } from './account-steps.js'
import { chooseGoods, searchAndFollow } from './community-steps.js'
import { openPhone, openSignedIn, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

/**
 * Hidden matches are dropped because Playwright refuses to click a locator that matches several
 * elements, and because a hidden copy would distort the texts read below.
 */
const shown = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true })
const shownText = (page: Page, text: string): Locator => page.getByText(text, { exact: true }).filter({ visible: true })

describe('people and search', () => {
  it('searches content, circles and users, follows a member from their home and finds them in 我的关注', async () => {
    const page = await openPhone(journey.browser)
    await openSignedIn(page, journey.service)
    await expect.poll(() => topPagePath(page)).toBe(FEED)

    await shown(page, '.feed__icon.van-icon-search').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/search/content/index')
    const keyword = shown(page, '[data-test="keyword"]')
    await keyword.fill('排完气')
    // A locator is resolved anew at each use, so each poll reads the titles of the moment and this
    // one needs no refresh after typing.
    const titles = shown(page, '[data-test="flows"] .card__title')
    await expect.poll(() => titles.allInnerTexts()).toEqual(['分体水冷终于排完气了...'])

    await shown(page, '[data-test="tab-1"]').click()
    await keyword.fill('水冷')
    await expect.poll(() => shown(page, '[data-test="found-circle"] .circle__name').allInnerTexts()).toEqual(['水冷玩家俱乐部'])
    await keyword.fill('没有这个圈')
    // The message echoes the keyword and is compared whole, down to the order of the two quotation
    // marks.
    await expect.poll(() => shown(page, '[data-test="none"]').innerText()).toBe('暂未找到”没有这个圈“圈子')

    // A single step back reaches the feed, since switching the tab and typing keywords add no page
    // to the history.
    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(FEED)
    await searchAndFollow(page, '水冷老', '水冷老王')
    await shownText(page, '我的').click()
    await shown(page, '[data-test="followed"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/my/my/my-attention/index')
    await expect.poll(() => shown(page, '[data-test="row"] [data-test="nickname"]').allInnerTexts()).toEqual(['水冷老王'])
  })

  it('publishes a flow with two goods chosen through the chooser and shows the goods on its details page', async () => {
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    await shown(page, '[data-test="publish"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/publish/share/index')
    await page.getByPlaceholder('把好物分享给Vanteo们，你的一切我都想了解').fill('两颗锐芯 & 一台主机')
    await chooseGoods(page, '锐芯', 2)
    // Two goods must be named on one line of text: the dot in the pattern does not match a line
    // break.
    await expect.poll(() => shown(page, '[data-test="goods-line"]').innerText()).toMatch(/^@锐芯.*@锐芯/)
    await shown(page, '[data-test="publish"]').click()
    // The step back after publishing lands on the chooser, which opened this publish page.
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/publish/choose-goods/index')

    const { db } = journey.service.handle
    // One read without polling is enough, because the wait for the chooser's path above ends only
    // after publishing has led there.
    const flow = await db.selectFrom('flows').select(['flow_id', 'content']).where('author_id', '=', member).executeTakeFirstOrThrow()
    expect(flow.content).toBe('两颗锐芯 & 一台主机')
    const linked = await db
      .selectFrom('flow_goods')
      .innerJoin('goods', 'goods.goods_id', 'flow_goods.goods_id')
      .select('goods.short_name')
      .where('flow_goods.flow_id', '=', flow.flow_id)
      .orderBy('flow_goods.position')
      .execute()
    expect(linked).toHaveLength(2)

    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/publish/share/index')
    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(FEED)
    await page.locator('.feed__tab', { hasText: '关注' }).click()
    await shown(page, '.followed .card__text').first().click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/index-attention/dynamic-details/index')
    // `linked` is sorted by position, so this looks for the goods stored first; the second is
    // covered by the length check alone.
    await expect.poll(() => shown(page, '[data-test="goods"]').innerText()).toContain(linked[0]!.short_name)
    await page.screenshot({ path: 'test-results/flow-with-goods.png' })
  })
})
