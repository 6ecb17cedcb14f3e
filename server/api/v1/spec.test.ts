/*
 * Checks the two public specification endpoints against groups inserted directly into the
 * database. The order of the answers is the point: it follows the groups and their items, not the
 * order of the request.
 */
import { expect, it } from 'vitest'
import type { SpecGroup, SpecItem } from '../../../contracts/goods.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { insertSpecGroup } from '../../test/shop.js'

describeEngines('specification endpoints', (getHandle) => {
  const service = useTestService(getHandle)

  it('answers the asked items by group and place, and every group in order', async () => {
    const { db } = getHandle()
    const colours = await insertSpecGroup(db, '颜色', ['黑色', '白色'])
    const sizes = await insertSpecGroup(db, '容量', ['16G', '32G'])
    // The ids go in as 32G, white, black and come back as black, white, 32G, so the request order
    // has no say.
    const items = await service().call<SpecItem[]>('/v1/spec/method/get.goods.spec.list1/', {
      spec_ids: [sizes[1]!.spec_item_id, colours[1]!.spec_item_id, colours[0]!.spec_item_id],
    })
    expect(items.data.map((item) => item.item_name)).toEqual(['黑色', '白色', '32G'])
    // An empty list of ids answers no items, not the whole set.
    expect((await service().call<SpecItem[]>('/v1/spec/method/get.goods.spec.list1/', { spec_ids: [] })).data).toEqual([])

    const groups = await service().call<SpecGroup[]>('/v1/spec/method/get.goods.spec.allspec/', {})
    expect(groups.data.map((group) => group.name)).toEqual(['颜色', '容量'])
  })
})
