import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { openPhone, openSignedIn, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

const picture = (name: string) => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../server/pictures/tuchuang/${name}.png`, import.meta.url)),
})

describe('publishing', () => {
  it('publishes a flow with two pictures and a text, which then leads their flows in the 关注 feed', async () => {
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/index-attention/attention/index')

    await page.locator('[data-test="publish"]').filter({ visible: true }).click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/publish/share/index')
    await page.getByPlaceholder('把好物分享给Vanteo们，你的一切我都想了解').fill('新装的水冷主机，安静又凉快')

    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="add-picture"]').filter({ visible: true }).click()
    await (await chooser).setFiles([picture('uploadpic'), picture('newaite')])
    const thumbnails = page.locator('.van-uploader__preview').filter({ visible: true })
    await expect.poll(() => thumbnails.count()).toBe(2)
    await expect.poll(() => page.locator('.van-uploader__mask').count()).toBe(0)
    await page.screenshot({ path: 'test-results/publish.png' })

    await page.locator('[data-test="publish"]').filter({ visible: true }).click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/index-attention/attention/index')

    const stored = await journey.service.handle.db
      .selectFrom('flows')
      .innerJoin('flow_sources', 'flow_sources.flow_id', 'flows.flow_id')
      .select(['flows.content', 'flow_sources.url'])
      .where('flows.author_id', '=', member)
      .orderBy('flow_sources.position')
      .execute()
    expect(stored.map((row) => row.content)).toEqual(Array(2).fill('新装的水冷主机，安静又凉快'))
    expect(stored.map((row) => row.url)).toEqual([expect.stringMatching(/^files\/.+\.png$/), expect.stringMatching(/^files\/.+\.png$/)])

    await page.locator('.feed__tab', { hasText: '关注' }).click()
    const first = page.locator('.followed .card').filter({ visible: true }).first()
    await expect.poll(() => first.locator('.card__text').innerText()).toBe('新装的水冷主机，安静又凉快')
    const pictures = first.locator('img.card__picture')
    await expect.poll(() => pictures.count()).toBe(2)
    await expect
      .poll(() => pictures.evaluateAll((images: HTMLImageElement[]) => images.map((image) => image.complete && image.naturalWidth)))
      .toEqual([200, 160])
    await page.screenshot({ path: 'test-results/published-flow.png' })
  })
})
