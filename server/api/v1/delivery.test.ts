/*
 * Checks the list of delivery methods and the fee for sending one goods, using the seeded regions
 * and prices plus two methods added here. The setup resolves region codes to database ids and
 * notes the seeded courier's id, which the freight cases then use. Expected fees are in yuan.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { seed } from '../../db/seed/index.js'
import { deliveries } from '../../db/seed/deliveries.js'
import { regions } from '../../db/seed/regions.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'

const paths = {
  select: '/v1/delivery/method/get.delivery.select/',
  freight: '/v1/delivery/method/get.delivery.freight/',
}

describeEngines('delivery endpoints', (getHandle) => {
  const service = useTestService(getHandle)
  /** 杭州市西湖区, and in a remote province 拉萨市城关区 and the province 西藏自治区 itself. */
  const place: Record<'xihu' | 'lhasa' | 'tibet', number> = { xihu: 0, lhasa: 0, tibet: 0 }
  // Filled in during setup: `courier` is the seeded method the fees are charged by, `disabled` one
  // that must behave as if it did not exist.
  let courier: number, disabled: number
  beforeAll(async () => {
    const { db } = getHandle()
    await seed(db, [regions, deliveries])
    // Region ids are assigned by the database, so places are found by their stable codes.
    const codes = { xihu: '330106', lhasa: '540102', tibet: '540000' } as const
    for (const [key, code] of Object.entries(codes) as [keyof typeof codes, string][]) {
      place[key] = (await db.selectFrom('regions').select('region_id').where('code', '=', code).executeTakeFirstOrThrow()).region_id
    }
    ;[courier] = (await service().call<{ delivery_id: number }[]>(paths.select)).data.map((method) => method.delivery_id)
    // A sort of 0 puts this method ahead of the courier. The disabled one has -1 and would come
    // first if it were listed, so its absence is plain to see.
    await db.insertInto('deliveries').values({ name: '同城闪送', sort: 0 }).execute()
    ;({ delivery_id: disabled } = await db
      .insertInto('deliveries')
      .values({ name: '停用的配送', sort: -1, enabled: 0 })
      .returning('delivery_id')
      .executeTakeFirstOrThrow())
  })

  it('lists the enabled methods in their order', async () => {
    expect((await service().call(paths.select)).data).toEqual([
      { delivery_id: expect.any(Number), name: '同城闪送' },
      { delivery_id: courier, name: '快递配送' },
    ])
  })

  describe('freight of one goods', () => {
    // Rows name a region by key because the ids are still 0 when the table is built. A weight of
    // 2.4 begins two more kilograms after the first: 10 + 2 × 4 = 18. Three items cost 8 + 2 × 2 =
    // 12. In the remote province the same measures cost 20 more, giving 38 for the weight and 28
    // for one item.
    it.each([
      ['weight within the first kg', 'xihu', { weight_total: 0.5 }, 10],
      ['weight of exactly the first kg', 'xihu', { weight_total: 1 }, 10],
      ['weight with further kg begun', 'xihu', { weight_total: 2.4 }, 18],
      ['one item', 'xihu', { item_total: 1 }, 8],
      ['further items', 'xihu', { item_total: 3 }, 12],
      ['volume of the first unit', 'xihu', { volume_total: 0.05 }, 15],
      ['volume whose division leaves float noise', 'xihu', { volume_total: 0.2 }, 39],
      ['a measure of 0', 'xihu', { weight_total: 0 }, 10],
      ['no measure field, as one piece', 'xihu', {}, 8],
      ['a district of a remote province', 'lhasa', { weight_total: 2.4 }, 38],
      ['a remote province itself', 'tibet', { item_total: 1 }, 28],
    ] as const)('charges %s', async (_case, region, measure, fee) => {
      const reply = await service().call(paths.freight, { delivery_id: courier, region_id: place[region], ...measure })
      expect(reply).toMatchObject({ http: 200, data: { delivery_fee: fee } })
    })

    // The bodies are functions so that `courier`, `disabled` and `place` are read after setup has
    // filled them.
    it.each([
      ['an unknown method', () => ({ delivery_id: 999_999, region_id: place.xihu }), 404, '配送方式不存在'],
      ['a disabled method', () => ({ delivery_id: disabled, region_id: place.xihu }), 404, '配送方式不存在'],
      ['an unknown region', () => ({ delivery_id: courier, region_id: 99_999_999 }), 404, '未找到该地区'],
      [
        'two measure fields',
        () => ({ delivery_id: courier, region_id: place.xihu, weight_total: 1, item_total: 1 }),
        400,
        '只能按一种计量方式计算运费',
      ],
    ])('refuses %s', async (_case, body, status, message) => {
      expect(await service().call(paths.freight, body())).toEqual({ http: status, status, message, data: null })
    })
  })
})
