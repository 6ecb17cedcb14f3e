/*
 * Takes one new member through the recommended feed, the follow tab and a flow's details in a real
 * browser. Each step waits on what the page shows, and the like and the follow are then also
 * checked in the service's database. The steps share one page and one member, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { FEED } from './account-steps.js'
import { openPhone, openSignedIn, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

describe('community', () => {
  it('likes a recommended flow, follows a suggested author, opens a flow and comments on it', async () => {
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    await expect.poll(() => topPagePath(page)).toBe(FEED)

    const hearts = page.locator('.recommended [data-test="like"]').filter({ visible: true })
    // Waits for the feed to fill before `first()` is used and its count read.
    await expect.poll(() => hearts.count()).toBeGreaterThan(3)
    await page.screenshot({ path: 'test-results/feed-recommended.png' })
    const firstHeart = hearts.first()
    // Read before the tap, since seeded flows may already have likes: 12 must become 13.
    const before = Number(await firstHeart.innerText())
    await firstHeart.click()
    await expect.poll(async () => Number(await firstHeart.innerText())).toBe(before + 1)
    const likes = await journey.service.handle.db.selectFrom('flow_likes').select('flow_id').where('user_id', '=', member).execute()
    expect(likes).toHaveLength(1)

    await page.locator('.feed__tab', { hasText: '关注' }).click()
    const follow = page.locator('.suggest__follow').filter({ visible: true }).first()
    await expect.poll(() => follow.innerText()).toBe('关注')
    await follow.click()
    await expect.poll(() => follow.innerText()).toBe('已关注')
    const follower = await journey.service.handle.db.selectFrom('users').select('follows_count').where('user_id', '=', member).executeTakeFirstOrThrow()
    // The member was created for this test, so one follow makes the count exactly 1.
    expect(follower.follows_count).toBe(1)

    await page.locator('.feed__tab', { hasText: '推荐' }).click()
    await page.locator('.recommended img.card__media').filter({ visible: true }).first().click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/index-attention/dynamic-details/index')

    const field = page.getByPlaceholder('等你来评论').filter({ visible: true })
    await field.click()
    // The tags are part of the text: the match below finds them only if the page shows them as
    // characters, not as bold type.
    await field.fill('这套散热真安静 <b>不是标记</b>')
    await field.press('Enter')
    await expect.poll(() => field.inputValue()).toBe('')
    await expect.poll(() => page.getByText('这套散热真安静 <b>不是标记</b>').filter({ visible: true }).count()).toBe(1)
    await page.screenshot({ path: 'test-results/flow-details.png', fullPage: true })
  })
})
