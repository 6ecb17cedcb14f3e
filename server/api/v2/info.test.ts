/*
 * Drives the four info endpoints through the test service: two answer shop pictures to anyone, two
 * answer a member's own data. Each test writes rows straight into the database through
 * `getHandle()`, calls the endpoints, and compares the answers with those rows. No test calls the
 * domain functions directly, so paths and access rules are tested along with the data.
 */
import { expect, it } from 'vitest'
import { nowSeconds } from '../../domain/clock.js'
import { describeEngines } from '../../test/engines.js'
import { insertFlow } from '../../test/flows.js'
import { useTestService } from '../../test/service.js'
import { signUp } from '../../test/sign-in.js'

const banner = '/v2/info/method/get.info.guanggao/'
const firstOrder = '/v2/info/method/get.info.shoudanfuli/'
const inviteCode = '/v2/info/method/get.info.getInviteCode/'
const lotInfo = '/v2/info/method/get.info.getLotInfo/'

describeEngines('info endpoints', (getHandle) => {
  const service = useTestService(getHandle)

  it('answers the shop pictures without a scheme once all of them are there, and nothing before', async () => {
    const { db } = getHandle()
    // One of the three first-order slots and no banner: both answers must be null, so an
    // incomplete set must not reach the client as a partial object.
    await db.insertInto('shop_pictures').values({ slot: 'first_order_left', path: 'pictures/shop/left.png' }).execute()
    expect((await service().call(banner, { goods_total: 0 })).data).toBeNull()
    expect((await service().call(firstOrder, { goods_total: 0 })).data).toBeNull()

    await db
      .insertInto('shop_pictures')
      .values([
        { slot: 'banner', path: 'pictures/shop/banner.png' },
        { slot: 'first_order_right', path: 'pictures/shop/right.png' },
        { slot: 'first_order_coupon', path: 'pictures/shop/coupon.png' },
      ])
      .execute()
    expect((await service().call(banner, {})).data).toBe('//localhost/pictures/shop/banner.png')
    expect((await service().call(firstOrder, {})).data).toEqual({
      left: '//localhost/pictures/shop/left.png',
      right: '//localhost/pictures/shop/right.png',
      coupon: '//localhost/pictures/shop/coupon.png',
    })
  })

  it('answers the member’s own invite code and counts, for members only', async () => {
    const { db } = getHandle()
    const [member, followed, fan] = await Promise.all([signUp(service()), signUp(service()), signUp(service())])
    const now = nowSeconds()
    // The member follows two and has one follower, so `sub_count: 2` below can only count those
    // the member follows; counted the other way it would be 1.
    await db
      .insertInto('follows')
      .values([
        { follower_id: member.userId, followee_id: followed.userId, created_at: now },
        { follower_id: member.userId, followee_id: fan.userId, created_at: now },
        { follower_id: fan.userId, followee_id: member.userId, created_at: now },
      ])
      .execute()
    // The member writes two flows and the fan one, so a count that forgot the author would give 3.
    for (const authorId of [member.userId, member.userId, fan.userId]) await insertFlow(db, { authorId })
    const { invite_code } = await db.selectFrom('users').select('invite_code').where('user_id', '=', member.userId).executeTakeFirstOrThrow()

    expect(await service().call(inviteCode, { token: member.token })).toMatchObject({ http: 200, data: invite_code })
    expect(await service().call(lotInfo, { token: member.token })).toMatchObject({ http: 200, data: { sub_count: 2, flow_count: 2 } })
    for (const path of [inviteCode, lotInfo]) expect(await service().call(path, {})).toMatchObject({ http: 401 })
  })
})
