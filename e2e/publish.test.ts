/*
 * Publishes a flow with a text and two pictures as a signed-in member, then checks the outcome in
 * the service's database and on the first card of the 关注 feed.
 */
import { describe, expect, it } from 'vitest'
import { FEED } from './account-steps.js'
import { publishFlow, stockPicture } from './community-steps.js'
import { openPhone, openSignedIn, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

describe('publishing', () => {
  it('publishes a flow with two pictures and a text, which then leads their flows in the 关注 feed', async () => {
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    await expect.poll(() => topPagePath(page)).toBe(FEED)

    await publishFlow(page, '新装的水冷主机，安静又凉快', [stockPicture('uploadpic'), stockPicture('newaite')])

    // The join yields one row per picture, so the single flow's text comes back twice, which is
    // why it is compared with an array of two equal strings.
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
    // A picture still loading yields false and a broken one 0, so the poll passes only when both
    // have been decoded, in the order of their widths, 200 before 160.
    await expect
      .poll(() => pictures.evaluateAll((images: HTMLImageElement[]) => images.map((image) => image.complete && image.naturalWidth)))
      .toEqual([200, 160])
    await page.screenshot({ path: 'test-results/published-flow.png' })
  })
})
