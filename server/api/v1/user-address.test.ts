/*
 * Checks a member's delivery addresses through the HTTP paths: saving, the default mark, ownership
 * and the upper limit. The regions are seeded first, and two region chains are fetched the way the
 * app fetches them, because the address forms are built from their ids. Most checks write through
 * one endpoint and read back through the list, so a refusal is also proved by an unchanged list.
 * Members are shared within the saving and ownership groups, which is why those tests compare with
 * a list taken beforehand or look up one id.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { RegionMatch, UserAddress } from '../../../contracts/address.js'
import { seed } from '../../db/seed/index.js'
import { regions } from '../../db/seed/regions.js'
import { maxAddressesPerMember } from '../../domain/account/addresses.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'

/**
 * Kept as one object so that the ownership test can run over all the endpoints by name.
 */
const paths = {
  default: '/v1/user_address/method/get.user.address.default/',
  list: '/v1/user_address/method/get.user.address.list/',
  item: '/v1/user_address/method/get.user.address.item/',
  del: '/v1/user_address/method/del.user.address.list/',
  add: '/v1/user_address/method/add.user.address.item/',
  set: '/v1/user_address/method/set.user.address.item/',
  maximum: '/v1/user_address/method/is.user.address.maximum/',
}
const likeAddr = '/v2/door_service/method/get.addr.likeAddr/'

describeEngines('user address endpoints', (getHandle) => {
  const service = useTestService(getHandle)
  /** Region chains as the city picker gets them: 浙江省 杭州市 西湖区, and 江苏省 南京市. */
  let xihu: RegionMatch, nanjing: RegionMatch
  beforeAll(async () => {
    // The regions must be in the database before the lookups below can find them.
    await seed(getHandle().db, [regions])
    const match = async (region_name: string) => (await service().call<RegionMatch>(likeAddr, { region_name })).data
    ;[xihu, nanjing] = await Promise.all([match('西湖区'), match('南京市')])
  })

  // A function, because the region chain is known only after beforeAll has run. The defaults make
  // a valid form, and a case replaces just the field it is about.
  const form = (fields: object = {}) => ({
    consignee: '张三',
    mobile: '13812345678',
    region_list: xihu.region_list,
    address: '文三路 1 号',
    is_default: 0,
    ...fields,
  })
  const call = <T = unknown>(path: string, member: SignedIn, body: object = {}) =>
    service().call<T>(path, { token: member.token, client_id: member.userId, ...body })
  const add = async (member: SignedIn, fields: object = {}) => {
    const reply = await call<{ user_address_id: number }>(paths.add, member, form(fields))
    // Setup that fails stops here with the service's own message, instead of going on with an
    // undefined id.
    if (reply.status !== 200) throw new Error(`Adding an address failed: ${reply.message}`)
    return reply.data.user_address_id
  }
  const list = async (member: SignedIn) => (await call<UserAddress[]>(paths.list, member)).data
  // Gives undefined when the endpoint answers null, so a test can tell "no default" from an id.
  const defaultId = async (member: SignedIn) => (await call<UserAddress | null>(paths.default, member)).data?.user_address_id

  describe('saving', () => {
    let member: SignedIn
    beforeAll(async () => {
      member = await signUp(service())
    })

    it('stores the address with the region names filled in from the ids, widest first', async () => {
      const id = await add(member, { consignee: ' 李四 ', address: ' 文一西路 99 号 ' })
      // The form asks for is_default 0 but 1 is stored, since this is the member's first address.
      // That makes the test depend on running before the others that share the member. The spaces
      // around name and street are gone, and the region text is built from the ids sent.
      expect((await list(member)).find((address) => address.user_address_id === id)).toEqual({
        user_address_id: id,
        consignee: '李四',
        mobile: '13812345678',
        region: '浙江省 杭州市 西湖区',
        region_list: xihu.region_list,
        address: '文一西路 99 号',
        is_default: 1,
      })
    })

    // Dashes, spaces and the +86 prefix survive as typed, and a mobile sent as a number is stored
    // as text.
    it.each([
      ['a landline with its area code', '0571-88886666', '0571-88886666'],
      ['a landline without a dash', '01012345678', '01012345678'],
      ['a mobile after +86', '+8613812345678', '+8613812345678'],
      ['a landline after +86', '+86 571 88886666', '+86 571 88886666'],
      ['a mobile sent as a number', 13912345678, '13912345678'],
    ])('keeps %s as typed', async (_case, mobile, stored) => {
      const id = await add(member, { mobile })
      expect((await list(member)).find((address) => address.user_address_id === id)?.mobile).toBe(stored)
    })

    // The fields come as functions because the region chains are not set yet while this table is
    // built. The region cases cover a chain that is empty, one that lacks its first link, one that
    // joins a district of Hangzhou to Nanjing, and an id that is not seeded; all get the one
    // message.
    it.each([
      ['an empty consignee', () => ({ consignee: '  ' }), '请填写收货人姓名'],
      ['a number too short', () => ({ mobile: '1381234567' }), '请填写正确的手机号码'],
      ['a number not of a mobile', () => ({ mobile: '12812345678' }), '请填写正确的手机号码'],
      ['a landline without its area code', () => ({ mobile: '88886666' }), '请填写正确的手机号码'],
      ['an empty phone field, which the editor sends as 0', () => ({ mobile: 0 }), '请填写正确的手机号码'],
      ['a phone that is no number, which the editor sends as null', () => ({ mobile: null }), '请填写正确的手机号码'],
      ['no region', () => ({ region_list: [] }), '请选择收货地址'],
      ['a chain without its province', () => ({ region_list: xihu.region_list.slice(1) }), '请选择收货地址'],
      ['regions of two chains', () => ({ region_list: [...nanjing.region_list, xihu.region_list[2]] }), '请选择收货地址'],
      ['an unknown region', () => ({ region_list: [2_000_000_000] }), '请选择收货地址'],
      ['an empty address', () => ({ address: ' ' }), '请填写详细地址'],
    ])('refuses %s and stores nothing', async (_case, fields, message) => {
      const before = await list(member)
      // The exact reply is compared, so the message is the one for this field and data is null.
      expect(await call(paths.add, member, form(fields()))).toEqual({ http: 400, status: 400, message, data: null })
      expect(await list(member)).toEqual(before)
    })

    it('updates the same address in place and checks it as an addition is checked', async () => {
      const id = await add(member)
      const count = (await list(member)).length
      const changed = form({ user_address_id: id, region_list: nanjing.region_list, address: '中山路 2 号', mobile: '025-84567890' })
      expect(await call(paths.set, member, changed)).toMatchObject({ http: 200, data: null })
      // An edit with an empty name is refused after a good one. The check below still finds the
      // name from the first edit, so the refused one stored nothing.
      expect(await call(paths.set, member, { ...changed, consignee: '' })).toMatchObject({ http: 400, message: '请填写收货人姓名' })

      const addresses = await list(member)
      // The same count as before shows that the edit did not add a second address.
      expect(addresses).toHaveLength(count)
      expect(addresses.find((address) => address.user_address_id === id)).toMatchObject({
        consignee: '张三',
        region: '江苏省 南京市',
        region_list: nanjing.region_list,
        address: '中山路 2 号',
        mobile: '025-84567890',
      })
    })
  })

  describe('the default address', () => {
    it('answers null, not an error, to a member without addresses', async () => {
      const member = await signUp(service())
      expect(await call(paths.default, member)).toEqual({ http: 200, status: 200, message: 'ok', data: null })
      expect(await list(member)).toEqual([])
    })

    // The first address becomes the default although it asks for 0, and the second leaves the mark
    // where it is. The third asks for 1 and takes it over, giving the order third, second, first:
    // the default, then the newer before the older. Marking the second gives second, third, first.
    it('makes the first address the default, moves the mark to the one set as default, and lists it first', async () => {
      const member = await signUp(service())
      const first = await add(member, { is_default: 0 })
      const second = await add(member, { is_default: 0 })
      expect(await defaultId(member)).toBe(first)

      const third = await add(member, { is_default: 1 })
      expect(await defaultId(member)).toBe(third)
      expect((await list(member)).map((address) => [address.user_address_id, address.is_default])).toEqual([
        [third, 1],
        [second, 0],
        [first, 0],
      ])

      await call(paths.set, member, form({ user_address_id: second, is_default: 1 }))
      expect((await list(member)).map((address) => [address.user_address_id, address.is_default])).toEqual([
        [second, 1],
        [third, 0],
        [first, 0],
      ])

      // Taking the mark off the default leaves the member with none; no other address moves up.
      await call(paths.set, member, form({ user_address_id: second, is_default: 0 }))
      expect(await defaultId(member)).toBeUndefined()
    })
  })

  describe('ownership', () => {
    let owner: SignedIn, other: SignedIn
    let ownersId: number, othersId: number
    beforeAll(async () => {
      ;[owner, other] = await Promise.all([signUp(service()), signUp(service())])
      ;[ownersId, othersId] = await Promise.all([add(owner), add(other)])
    })

    // The attempts are functions because the ids are set in beforeAll, after this table is built.
    // The last one mixes an own id with a foreign one: the whole deletion must fail, and the own
    // address must still be there.
    it.each([
      ['read', () => call(paths.item, other, { user_address_id: ownersId })],
      ['edit', () => call(paths.set, other, form({ user_address_id: ownersId, consignee: '改名' }))],
      ['delete', () => call(paths.del, other, { user_address_id: [ownersId] })],
      ['delete with one of their own', () => call(paths.del, other, { user_address_id: [othersId, ownersId] })],
    ])("answers another member's %s of the address as not found and changes nothing", async (_case, attempt) => {
      const before = [await list(owner), await list(other)]
      // The reply is 404 and not 403, so it doesn't tell the caller that the address exists for
      // someone else.
      expect(await attempt()).toEqual({ http: 404, status: 404, message: '收货地址不存在', data: null })
      expect([await list(owner), await list(other)]).toEqual(before)
    })

    it('reads the member’s own address', async () => {
      const own = (await list(owner)).find((address) => address.user_address_id === ownersId)
      // The single read must agree with the entry in the list, field by field.
      expect(await call(paths.item, owner, { user_address_id: ownersId })).toMatchObject({ http: 200, data: own })
    })

    it('deletes the member’s own addresses', async () => {
      const kept = await add(other)
      const gone = await add(other)
      expect(await call(paths.del, other, { user_address_id: [gone] })).toMatchObject({ http: 200, data: null })
      expect((await list(other)).map((address) => address.user_address_id)).toContain(kept)
      expect((await list(other)).map((address) => address.user_address_id)).not.toContain(gone)
    })

    // The bodies hold none of the endpoints' own fields, yet the answers are 403 and 401 and not
    // 400, so the session and the owner are judged before the rest of the body.
    it.each(Object.entries(paths))('refuses %s for a client_id that is not the token’s member, and for a guest', async (_name, path) => {
      expect(await service().call(path, { token: other.token, client_id: owner.userId })).toMatchObject({ http: 403, status: 403 })
      expect(await service().call(path, {})).toMatchObject({ http: 401, status: 401 })
    })
  })

  it(`keeps ${maxAddressesPerMember} addresses at most`, async () => {
    const member = await signUp(service())
    // Counting from 1 adds one address fewer than the limit: with a limit of 3 it would add two.
    for (let count = 1; count < maxAddressesPerMember; count += 1) await add(member)
    // True means there is still room, the reverse of what the path suggests. After the last free
    // place is taken it turns false, and the next addition is refused with 409.
    expect((await call(paths.maximum, member)).data).toBe(true)
    await add(member)
    expect((await call(paths.maximum, member)).data).toBe(false)
    expect(await call(paths.add, member, form())).toEqual({ http: 409, status: 409, message: '已超出地址数量上限', data: null })
    expect(await list(member)).toHaveLength(maxAddressesPerMember)
  })
})
