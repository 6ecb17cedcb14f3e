import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { setFollow } from '../server/domain/community/follows.js'
import { demoMobile } from '../server/db/seed/demo-members.js'
import { openPhone, openSignedIn, topPagePath, useJourney } from './harness.js'

const picture = {
  name: 'uploadpic.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../server/pictures/tuchuang/uploadpic.png', import.meta.url)),
}

describe('circles', () => {
  const journey = useJourney()

  it('joins a circle, publishes, likes and comments a post, sees the members, invites a friend and exits', async () => {
    const { db, engine } = journey.service.handle
    const page = await openPhone(journey.browser)
    const member = await openSignedIn(page, journey.service)
    const friend = await db.selectFrom('users').select(['user_id', 'nickname']).where('mobile', '=', demoMobile(3)).executeTakeFirstOrThrow()
    await setFollow(db, engine, { followerId: member, followeeId: friend.user_id, following: true, now: 1 })
    const visible = (selector: string) => page.locator(selector).filter({ visible: true })

    await page.locator('.feed__tab', { hasText: '圈子' }).click()
    const firstCircle = visible('[data-test="section-tuijian"] [data-test="circle-row"]').first()
    await expect.poll(() => firstCircle.innerText()).toContain('显卡发烧友联盟')
    await page.screenshot({ path: 'test-results/circle-home.png' })
    await firstCircle.locator('[data-test="enter"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/circle/circle-details/index')
    await expect.poll(() => visible('[data-test="name"]').innerText()).toBe('显卡发烧友联盟')
    await expect.poll(() => visible('[data-test="post"]').count()).toBeGreaterThan(0)

    await visible('[data-test="join"]').click()
    await visible('[data-test="join-confirm"]').click()
    await expect.poll(() => visible('[data-test="invite"]').count()).toBe(1)
    await expect.poll(() => visible('[data-test="join-confirm"]').count()).toBe(0)
    await page.screenshot({ path: 'test-results/circle-details.png' })

    await visible('[data-test="publish"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/publish/share/index1')
    await visible('textarea').fill('加入显卡圈的第一条动态')
    const chooser = page.waitForEvent('filechooser')
    await visible('[data-test="add-picture"]').click()
    await (await chooser).setFiles([picture])
    await expect.poll(() => visible('.van-uploader__preview').count()).toBe(1)
    await expect.poll(() => page.locator('.van-uploader__mask').count()).toBe(0)
    await visible('[data-test="publish"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/circle/circle-details/index')
    const mine = visible('[data-test="post"]').first()
    await expect.poll(() => mine.locator('[data-test="post-text"]').innerText()).toBe('加入显卡圈的第一条动态')

    await mine.locator('[data-test="post-picture"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/index-attention/dynamic-details/index1')
    await expect.poll(() => visible('[data-test="content"]').innerText()).toBe('加入显卡圈的第一条动态')
    await visible('[data-test="like-bar"]').click()
    await expect.poll(() => visible('[data-test="like-bar"]').innerText()).toBe('1')
    const field = visible('[data-test="field"] input')
    await field.fill('自己先评论一下')
    await field.press('Enter')
    await expect.poll(() => visible('[data-test="comment"]').innerText()).toContain('自己先评论一下')
    await page.screenshot({ path: 'test-results/circle-post.png', fullPage: true })

    await page.goBack()
    await expect.poll(() => topPagePath(page)).toBe('/pages/circle/circle-details/index')
    await visible('[data-test="members"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/attention/index-attention/find-friend/index')
    await expect.poll(() => visible('[data-test="card"]').count()).toBe(7)

    await page.goBack()
    await visible('[data-test="invite"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/circle/invite-friends/index')
    const row = visible('[data-test="friend"]').filter({ hasText: friend.nickname })
    await row.locator('[data-test="tick"]').click()
    await expect.poll(() => visible('[data-test="send"]').innerText()).toBe('发送(1)')
    await visible('[data-test="send"]').click()
    await expect.poll(() => topPagePath(page)).toBe('/pages/circle/circle-details/index')
    const invitations = await db.selectFrom('circle_invitations').select(['invitee_id', 'inviter_id']).execute()
    expect(invitations).toEqual([{ invitee_id: friend.user_id, inviter_id: member }])

    await visible('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '退出圈子' }).click()
    await expect.poll(() => visible('[data-test="join"]').count()).toBe(1)
    const memberships = await db.selectFrom('circle_members').select('group_id').where('user_id', '=', member).execute()
    expect(memberships).toEqual([])
  })
})
