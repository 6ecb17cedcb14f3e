/*
 * Takes a new member through a circle's life: joining, posting, viewing members, inviting and
 * leaving. The friend is followed in the database first, then found on the invitation page by
 * nickname. Page checks are paired with table reads for the invitation and the membership, and
 * leaving comes last because the earlier steps act as a member.
 */
import { describe, expect, it } from 'vitest'
import { setFollow } from '../server/domain/community/follows.js'
import { demoMobile } from '../server/db/seed/demo-members.js'
import { CIRCLE, joinFirstCircle, likeAndComment, openLatestPost, postInCircle, stockPicture } from './community-steps.js'
import { openPhone, openSignedIn, topPagePath, useJourney } from './harness.js'

describe('circles', () => {
  const journey = useJourney()

  it('joins a circle, publishes, likes and comments a post, sees the members, invites a friend and exits', async () => {
    const { db, engine } = journey.service.handle
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    const friend = await db.selectFrom('users').select(['user_id', 'nickname']).where('mobile', '=', demoMobile(3)).executeTakeFirstOrThrow()
    // Set up before the app reaches the invitation page, so the friend is already followed when
    // its list loads.
    await setFollow(db, engine, { followerId: member, followeeId: friend.user_id, following: true, now: 1 })
    // Covered pages can remain in the document, so selectors shared between pages must be narrowed
    // to what is showing.
    const visible = (selector: string) => page.locator(selector).filter({ visible: true })

    await joinFirstCircle(page, '显卡发烧友联盟')
    await page.screenshot({ path: 'test-results/circle-details.png' })

    await postInCircle(page, '加入显卡圈的第一条动态', [stockPicture('uploadpic')])
    await openLatestPost(page, '加入显卡圈的第一条动态')
    await likeAndComment(page, '自己先评论一下')
    await page.screenshot({ path: 'test-results/circle-post.png', fullPage: true })

    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe(CIRCLE)
    await visible('[data-test="members"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/index-attention/find-friend/index')
    await expect.poll(() => visible('[data-test="card"]').count()).toBe(7)

    await page.goBack()
    await visible('[data-test="invite"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/circle/invite-friends/index')
    const row = visible('[data-test="friend"]').filter({ hasText: friend.nickname })
    await row.locator('[data-test="tick"]').click()
    // The count on the button confirms that the tick was taken before sending.
    await expect.poll(() => visible('[data-test="send"]').innerText()).toBe('发送(1)')
    await visible('[data-test="send"]').click()
    await expect.poll(() => topPagePath(page)).toBe(CIRCLE)
    const invitations = await db.selectFrom('circle_invitations').select(['invitee_id', 'inviter_id']).execute()
    // Reads the whole table without a filter, so a duplicate or a stray invitation fails the check
    // as surely as a missing one.
    expect(invitations).toEqual([{ invitee_id: friend.user_id, inviter_id: member }])

    await visible('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '退出圈子' }).click()
    // The join button returning signals that the exit went through, so the table is read after it.
    await expect.poll(() => visible('[data-test="join"]').count()).toBe(1)
    const memberships = await db.selectFrom('circle_members').select('group_id').where('user_id', '=', member).execute()
    // An empty result for the member in any circle also relies on having joined no other.
    expect(memberships).toEqual([])
  })
})
