import { expect, it } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'

const banner = '/v2/info/method/get.info.guanggao/'
const firstOrder = '/v2/info/method/get.info.shoudanfuli/'

describeEngines('info endpoints', (getHandle) => {
  const service = useTestService(getHandle)

  it('answers the shop pictures without a scheme once all of them are there, and nothing before', async () => {
    const { db } = getHandle()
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
})
