/*
 * Signs up a new number on one phone and signs the same number in on a second one. The first pass
 * goes through interests and suggested follows; the second must reach the feed without them.
 */
import { describe, expect, it } from 'vitest'
import { agreeToPrivacy, endCodeCooldown, FEED, passInterestsAndFollows, signInByCode } from './account-steps.js'
import { openPhone, topPagePath, useJourney } from './harness.js'

const journey = useJourney()

const mobile = '13800138000'

describe('sign-in', () => {
  it('registers a new number through the interests and two suggested follows, then signs the same number straight in', async () => {
    const page = await openPhone(journey.browser)
    await agreeToPrivacy(page, journey.service)
    await signInByCode(page, journey.service, mobile)
    await passInterestsAndFollows(page)
    await page.screenshot({ path: 'test-results/signed-up.png' })

    const member = await journey.service.handle.db.selectFrom('users').select(['user_id', 'follows_count']).where('mobile', '=', mobile).executeTakeFirstOrThrow()
    expect(member.follows_count).toBe(2)
    // The values come back in the order of the keys, so index 1 is the user record and index 2 the
    // flag. Local storage holds only strings, hence the parsing and the comparison with 'true'.
    const stored = await page.evaluate(() => ['TOKEN', 'USER', 'login_qel'].map((key) => localStorage.getItem(key)))
    expect(JSON.parse(stored[1]!).user_id).toBe(member.user_id)
    expect(stored[2]).toBe('true')

    // Must come before the second sign-in, which asks for another code for the same number.
    await endCodeCooldown(journey.service, mobile)
    const again = await openPhone(journey.browser)
    await agreeToPrivacy(again, journey.service)
    await signInByCode(again, journey.service, mobile)
    await expect.poll(() => topPagePath(again)).toBe(FEED)
  })
})
