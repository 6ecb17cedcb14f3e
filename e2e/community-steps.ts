import { readFileSync } from 'node:fs'
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shown } from './checkout-steps.js'
import { topPagePath } from './harness.js'
import { PagePath } from '../app/page-paths.js'
import { FEED } from './account-steps.js'

export const CIRCLE = PagePath.circleDetails

export interface PictureFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/** One of the service's own stock pictures, as a file the member picks. */
export const stockPicture = (name: string): PictureFile => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../server/pictures/tuchuang/${name}.png`, import.meta.url)),
})

/** On a publish page: picks the pictures from the album and waits until each is uploaded. */
async function addPictures(page: Page, pictures: PictureFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await shown(page, '[data-test="add-picture"]').click()
  await (await chooser).setFiles(pictures)
  await expect.poll(() => shown(page, '.van-uploader__preview').count()).toBe(pictures.length)
  await expect.poll(() => page.locator('.van-uploader__mask').count()).toBe(0)
}

export const PUBLISH = PagePath.publishFlow
export const CHOOSE_GOODS = '/pages/attention/publish/choose-goods/index'

/**
 * On a publish page: finds goods by the keyword in the chooser and ticks the first `count` of them, last one
 * first; the chooser then opens a new publish page with the text, the pictures and the goods.
 */
export async function chooseGoods(page: Page, keyword: string, count: number): Promise<void> {
  await shown(page, '[data-test="choose-goods"]').click()
  await expect.poll(() => topPagePath(page)).toBe(CHOOSE_GOODS)
  await shown(page, '[data-test="keyword"]').fill(keyword)
  const rows = shown(page, '[data-test="goods"]')
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(count)
  for (let index = count - 1; index >= 0; index--) await rows.nth(index).locator('.van-checkbox').click()
  await expect.poll(() => shown(page, '[data-test="count"]').innerText()).toBe(`已选择${count}件`)
  await shown(page, '[data-test="confirm"]').click()
  await expect.poll(() => topPagePath(page)).toBe(PUBLISH)
}

/**
 * From the feed: publishes a flow with the text and pictures, and with goods found by a keyword when given,
 * back on the feed.
 */
export async function publishFlow(page: Page, text: string, pictures: PictureFile[], goods?: { keyword: string; count: number }): Promise<void> {
  await shown(page, '[data-test="publish"]').click()
  await expect.poll(() => topPagePath(page)).toBe(PUBLISH)
  await page.getByPlaceholder('把好物分享给Vanteo们，你的一切我都想了解').fill(text)
  await addPictures(page, pictures)
  if (goods) await chooseGoods(page, goods.keyword, goods.count)
  await shown(page, '[data-test="publish"]').click()
  // The chooser opened a publish page of its own: back through the chooser and the first one.
  if (goods) {
    await expect.poll(() => topPagePath(page)).toBe(CHOOSE_GOODS)
    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(PUBLISH)
    await page.goBack()
  }
  await expect.poll(() => topPagePath(page)).toBe(FEED)
}

/** From the feed: finds a member by a part of the nickname, follows them from their home, back on the feed. */
export async function searchAndFollow(page: Page, word: string, nickname: string): Promise<void> {
  await shown(page, '.feed__icon.van-icon-search').click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/attention/search/content/index')
  await shown(page, '[data-test="tab-2"]').click()
  await shown(page, '[data-test="keyword"]').fill(word)
  await expect.poll(() => shown(page, '[data-test="user"] [data-test="nickname"]').allInnerTexts()).toEqual([nickname])
  await shown(page, '[data-test="open-user"]').click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/my/my/my-like/index')
  await expect.poll(() => shown(page, '[data-test="nickname"]').innerText()).toBe(nickname)
  await expect.poll(() => shown(page, '[data-test="follow"]').innerText()).not.toBe('已关注')
  await shown(page, '[data-test="follow"]').click()
  await expect.poll(() => shown(page, '[data-test="follow"]').innerText()).toBe('已关注')
  // One step at a time: the browser's back is the app's only once the page below has come up.
  await page.goBack()
  await expect.poll(() => topPagePath(page)).toBe('/pages/attention/search/content/index')
  await page.goBack()
  await expect.poll(() => topPagePath(page)).toBe(FEED)
}

/** From the feed: opens the first recommended circle, which must be `name`, and joins it. */
export async function joinFirstCircle(page: Page, name: string): Promise<void> {
  await page.locator('.feed__tab', { hasText: '圈子' }).click()
  const firstCircle = shown(page, '[data-test="section-tuijian"] [data-test="circle-row"]').first()
  await expect.poll(() => firstCircle.innerText()).toContain(name)
  await firstCircle.locator('[data-test="enter"]').click()
  await expect.poll(() => topPagePath(page)).toBe(CIRCLE)
  await expect.poll(() => shown(page, '[data-test="name"]').innerText()).toBe(name)
  await expect.poll(() => shown(page, '[data-test="post"]').count()).toBeGreaterThan(0)

  await shown(page, '[data-test="join"]').click()
  await shown(page, '[data-test="join-confirm"]').click()
  await expect.poll(() => shown(page, '[data-test="invite"]').count()).toBe(1)
  await expect.poll(() => shown(page, '[data-test="join-confirm"]').count()).toBe(0)
}

/** From a joined circle: posts the text with the pictures, and sees it lead the circle's posts. */
export async function postInCircle(page: Page, text: string, pictures: PictureFile[]): Promise<void> {
  await shown(page, '[data-test="publish"]').click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/attention/publish/share/index1')
  await shown(page, 'textarea').fill(text)
  await addPictures(page, pictures)
  await shown(page, '[data-test="publish"]').click()
  await expect.poll(() => topPagePath(page)).toBe(CIRCLE)
  await expect.poll(() => shown(page, '[data-test="post"]').first().locator('[data-test="post-text"]').innerText()).toBe(text)
}

/** From a circle: the details of its latest post, which must be the text. */
export async function openLatestPost(page: Page, text: string): Promise<void> {
  await shown(page, '[data-test="post"]').first().locator('[data-test="post-picture"]').click()
  await expect.poll(() => topPagePath(page)).toBe('/pages/attention/index-attention/dynamic-details/index1')
  await expect.poll(() => shown(page, '[data-test="content"]').innerText()).toBe(text)
}

/** On a post's details: likes it, the first like, and comments, and sees both. */
export async function likeAndComment(page: Page, comment: string): Promise<void> {
  await shown(page, '[data-test="like-bar"]').click()
  await expect.poll(() => shown(page, '[data-test="like-bar"]').innerText()).toBe('1')
  const field = shown(page, '[data-test="field"] input')
  await field.fill(comment)
  await field.press('Enter')
  await expect.poll(() => shown(page, '[data-test="comment"]').innerText()).toContain(comment)
}
