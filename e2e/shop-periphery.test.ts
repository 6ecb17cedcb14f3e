/*
 * Walks a signed-in member through the parts of the shop around a purchase: the hot list,
 * categories, goods search with its filter, reviews, recent buyers and the consultation chat. It
 * is one long journey, so each part starts on the page where the previous one ended, and the steps
 * back between them must stay in place. The member's id and mobile, read at the start, later serve
 * to find their rows in the database and to address the shop's reply to their thread.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, openSignedIn, runCommand, topPagePath, useJourney } from './harness.js'

/**
 * Both files are resolved from this module's own location, so the test finds them whatever the
 * working directory is.
 */
const aPicture = fileURLToPath(new URL('../app/static/img/emoji/200.png', import.meta.url))
const aVideo = fileURLToPath(new URL('../server/pictures/flows/fractal-render.mp4', import.meta.url))

const shown = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true })
/**
 * Turns a label such as "￥1299" into 1299. A label with other text in it becomes NaN, which fails
 * each comparison in the sorting check below.
 */
const prices = async (page: Page) =>
  (await shown(page, '.goods-card__price').allInnerTexts()).map((text) => Number(text.replace('￥', '')))

describe('shop periphery', () => {
  const journey = useJourney()

  it('hot list, categories, search with filter, reviews, recent buyers and the consultation chat', async () => {
    const { service } = journey
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, service)
    const { mobile } = await service.handle.db.selectFrom('users').select('mobile').where('user_id', '=', member).executeTakeFirstOrThrow()

    await page.getByText('购买', { exact: true }).filter({ visible: true }).click()
    await expect.poll(() => shown(page, '.category-buttons__button').count()).toBeGreaterThan(2)
    await shown(page, '.category-buttons__button').first().click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/shopping/hot-list/index')
    await expect.poll(() => shown(page, '.goods-card').count()).toBeGreaterThan(3)
    await page.goBack()

    await shown(page, '.category-buttons__button').last().click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/shopping/classify/index')
    await expect.poll(() => shown(page, '[data-test="row"]').allInnerTexts()).toEqual(['电脑配件', '机箱散热', '外设', '显示器'])
    await shown(page, '[data-test="tile"]').filter({ hasText: '显卡' }).click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/search/index/index')
    await expect.poll(() => shown(page, '.goods-card').count()).toBeGreaterThan(5)

    await shown(page, '[data-test="text"]').fill('风暴')
    // The array fixes the number of results too: exactly three goods, each with 风暴 in its title.
    await expect.poll(() => shown(page, '.goods-card__title').allInnerTexts()).toEqual([
      expect.stringContaining('风暴'),
      expect.stringContaining('风暴'),
      expect.stringContaining('风暴'),
    ])
    await shown(page, '[data-test="sort"]').filter({ hasText: '价格' }).click()
    // Prices must not fall from one card to the next: 100, 100, 250, 300 passes, while 100, 300,
    // 250, 400 does not. More than three are required, so the sorted list has to be longer than
    // the three goods the text 风暴 found; this also keeps the check from passing on an empty list.
    await expect.poll(async () => {
      const shownPrices = await prices(page)
      return shownPrices.length > 3 && shownPrices.every((price, index) => index === 0 || shownPrices[index - 1]! <= price)
    }).toBe(true)
    await page.screenshot({ path: 'test-results/goods-search.png' })

    await shown(page, '[data-test="filter"]').click()
    await shown(page, '[data-test="kind"]').filter({ hasText: '显卡' }).click()
    await expect.poll(() => shown(page, '[data-test="brand"]').allInnerTexts()).toEqual(['玄甲', '星云'])
    await shown(page, '[data-test="brand"]').filter({ hasText: '玄甲' }).click()
    // The first two characters of a title are its brand here, so this shows that only goods of the
    // chosen brand remain.
    await expect.poll(async () => (await shown(page, '.goods-card__title').allInnerTexts()).map((title) => title.slice(0, 2))).toEqual([
      '玄甲',
      '玄甲',
      '玄甲',
    ])
    await page.screenshot({ path: 'test-results/goods-filter.png' })
    // The tap goes near the overlay's top left corner instead of the default centre, where
    // something lying above the overlay could take it. The goods card below can be tapped only
    // once the overlay is out of the way.
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    await shown(page, '.goods-card').filter({ hasText: '玄甲 风暴 X70' }).click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/goods-details/index/index')

    await shown(page, '[data-test="reviews-all"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/goods-details/product-evaluation/index')
    await expect.poll(() => shown(page, '[data-test="review"]').count()).toBe(3)
    const likes = shown(page, '[data-test="likes"]').first()
    // The count has to be read before the tap, since the check is relative: it must grow by
    // exactly one from whatever it was.
    const before = Number(await likes.innerText())
    await shown(page, '[data-test="like"]').first().click()
    await expect.poll(async () => Number(await likes.innerText())).toBe(before + 1)
    const liked = await service.handle.db.selectFrom('goods_comment_likes').select('goods_comment_id').where('user_id', '=', member).execute()
    expect(liked).toHaveLength(1)
    await page.goBack()

    await shown(page, '[data-test="recent-all"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/goods-details/recent-buy/index')
    await expect.poll(() => shown(page, '[data-test="goods"]').innerText()).toContain('玄甲 风暴 X70')
    await page.goBack()

    await shown(page, '[data-test="service"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/buy/goods-details/customer-service-platform/index')
    // The app keeps its route in the URL's hash, so `searchParams` of the URL would be empty. The
    // part after the question mark is parsed by hand: "#/pages/x?goods_id=7" gives 7.
    const goodsId = Number(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('goods_id'))
    await shown(page, '[data-test="field"]').fill('<b>有货吗</b>')
    await shown(page, '[data-test="emoji-button"]').click()
    await shown(page, '[data-test="emoji"]').first().click()
    await shown(page, '[data-test="send"]').click()
    // The tags must come back as typed. Had the page rendered them as HTML, `innerText` would
    // return 有货吗 without them and the comparison would fail. The emoji is sent as its name in
    // brackets, after the typed text.
    await expect.poll(() => shown(page, '[data-test="text"]').allInnerTexts()).toEqual(['<b>有货吗</b>[微笑]'])

    // The wait is started before the tap that opens the chooser and awaited only afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await shown(page, '[data-test="choose"]').click()
    await page.getByText('图片', { exact: true }).filter({ visible: true }).click()
    await (await chooser).setFiles(aPicture)
    await expect.poll(() => shown(page, '[data-test="picture"]').count()).toBe(1)
    // `naturalWidth` stays 0 until the picture has loaded, so 48 shows that it was uploaded and
    // served back, not merely that an element exists.
    await expect.poll(() => shown(page, '[data-test="picture"]').evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBe(48)

    const videoChooser = page.waitForEvent('filechooser')
    await shown(page, '[data-test="choose"]').click()
    await page.getByText('视频', { exact: true }).filter({ visible: true }).click()
    await (await videoChooser).setFiles(aVideo)
    await expect.poll(() => shown(page, '[data-test="video"]').count()).toBe(1)
    const video = await service.handle.db
      .selectFrom('goods_consults')
      .select(['width', 'height'])
      .where('user_id', '=', member)
      .where('type', '=', 2)
      .executeTakeFirstOrThrow()
    // The exclamation marks only satisfy the type checker. At run time a null counts as 0 in the
    // product, so the check fails unless both width and height were stored.
    expect(video.width! * video.height!).toBeGreaterThan(0)

    // The shop's answer comes from the operator's command, which finds the thread by goods and
    // mobile and takes its arguments as strings.
    await runCommand(service, 'consult-reply', [String(goodsId), mobile, '您好，有现货'])
    await shown(page, '[data-test="field"]').fill('好的')
    await shown(page, '[data-test="send"]').click()
    await expect.poll(() => shown(page, '[data-test="text"]').allInnerTexts()).toEqual(['<b>有货吗</b>[微笑]', '您好，有现货', '好的'])
    // One flag per bubble in the order of the thread, true for the member's side: the first text,
    // the picture, the video, the shop's reply and the last text. The text check above sees three
    // of these five, since the picture and the video carry no text element.
    const sides = await shown(page, '[data-test="bubble"]').evaluateAll((bubbles) => bubbles.map((bubble) => bubble.className.includes('member')))
    expect(sides).toEqual([true, true, true, false, true])
    // The newest message is in view.
    await expect
      .poll(() =>
        shown(page, '[data-test="thread"]').evaluate((thread) => Math.abs(thread.scrollHeight - thread.clientHeight - thread.scrollTop) < 2),
      )
      .toBe(true)
    await page.screenshot({ path: 'test-results/consult-chat.png' })
  })
})
