import { beforeAll, expect, it } from 'vitest'
import type { RegionMatch } from '../../../contracts/address.js'
import { seed } from '../../db/seed/index.js'
import { regions } from '../../db/seed/regions.js'
import { readRegionChain } from '../../domain/regions.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'

const likeAddr = '/v2/door_service/method/get.addr.likeAddr/'

describeEngines('get.addr.likeAddr', (getHandle) => {
  const service = useTestService(getHandle)
  beforeAll(() => seed(getHandle().db, [regions]))

  it.each([
    ['a district', '朝阳区', ['北京市', '北京市', '朝阳区']],
    ['a city', '杭州市', ['浙江省', '杭州市']],
    ['a province', '浙江省', ['浙江省']],
    ['a name both a province and a city have', '北京市', ['北京市', '北京市']],
    ['a city without its suffix', '杭州', ['浙江省', '杭州市']],
    ['a suffix-less name a province and districts start with too', '吉林', ['吉林省', '吉林市']],
    ['a suffix-less name of a city and of districts', '朝阳', ['辽宁省', '朝阳市']],
    ['a name in blanks', ' 西湖区 ', ['浙江省', '杭州市', '西湖区']],
    ['a name that starts with a region', '杭州市西湖区', ['浙江省', '杭州市']],
  ])('finds %s, for a guest too: %s', async (_case, region_name, names) => {
    const reply = await service().call<RegionMatch>(likeAddr, { region_name })
    expect(reply).toMatchObject({ http: 200, status: 200, data: { word_list: names } })
    // The ids are the named chain, widest first.
    expect(await readRegionChain(getHandle().db, reply.data.region_list)).toEqual(reply.data)
  })

  it.each([['火星'], ['%'], ['_'], ['朝%'], ['杭\\'], ['']])('answers a miss for %j as not found', async (region_name) => {
    expect(await service().call(likeAddr, { region_name })).toEqual({ http: 404, status: 404, message: '未找到该地区', data: null })
  })
})
