/*
 * Exercises region lookup and door-service bookings on the engines describeEngines supplies. The
 * first suite seeds the regions and checks the names found, often also that the returned ids spell
 * the same chain. The second seeds the service areas, signs members up and follows bookings from
 * publishing through listing to cancelling. Bookings stay in place between its cases, so a case
 * finds its own by member, product name, serial number or newest-first order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { RegionMatch } from '../../../contracts/address.js'
import type { DoorServiceOrder } from '../../../contracts/door-service.js'
import { DoorServiceStatus } from '../../../contracts/door-service-kinds.js'
import { seed } from '../../db/seed/index.js'
import { regions } from '../../db/seed/regions.js'
import { serviceAreaNames, serviceAreas } from '../../db/seed/service-areas.js'
import { readRegionChain } from '../../domain/account/regions.js'
import { nowSeconds } from '../../domain/clock.js'
import { localTime } from '../../domain/local-time.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'

/** Now on the service's clock, in its time zone, whatever the host's zone. */
const serviceNow = () => localTime(nowSeconds())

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
    // toMatchObject still compares arrays in full, so word_list must hold exactly these names; a
    // chain one level too deep or too short fails.
    expect(reply).toMatchObject({ http: 200, status: 200, data: { word_list: names } })
    // The ids are the named chain, widest first.
    expect(await readRegionChain(getHandle().db, reply.data.region_list)).toEqual(reply.data)
  })

  it.each([
    ['西湖区', '浙江省', '杭州市'],
    ['西湖区', '江西省', '南昌市'],
    ['朝阳区', '北京市', '北京市'],
    ['朝阳区', '吉林省', '长春市'],
    ['鼓楼区', '江苏省', '南京市'],
    ['鼓楼区', '福建省', '福州市'],
  ])('finds the %s of %s %s within the located province and city', async (region_name, province, city) => {
    // These district names each occur in more than one city, so the name alone cannot settle the
    // match: 西湖区 must lead to 杭州市 in one row and 南昌市 in another.
    const reply = await service().call<RegionMatch>(likeAddr, { region_name, province, city })
    expect(reply).toMatchObject({ http: 200, data: { word_list: [province, city, region_name] } })
    expect(await readRegionChain(getHandle().db, reply.data.region_list)).toEqual(reply.data)
  })

  it.each([
    ['a city without its suffix', { province: '江西', city: '南昌' }, ['江西省', '南昌市', '西湖区']],
    ['a province alone', { province: '江西省' }, ['江西省', '南昌市', '西湖区']],
    ['a city name itself', { province: '浙江省', city: '杭州市' }, ['浙江省', '杭州市']],
  ])('takes %s', async (_case, within, names) => {
    // The last name of the expected chain is what is searched for: 西湖区 in the first two rows, 杭州市
    // in the third, where the located city is itself the answer.
    const region_name = names.at(-1)!
    expect((await service().call<RegionMatch>(likeAddr, { region_name, ...within })).data.word_list).toEqual(names)
  })

  it('answers not found for a district the located city does not have', async () => {
    // 西湖区 does exist in other cities, so the 404 shows that the located city binds the search and
    // is no mere preference.
    expect(await service().call(likeAddr, { region_name: '西湖区', province: '福建省', city: '福州市' })).toMatchObject({ http: 404, message: '未找到该地区' })
  })

  // In a SQL LIKE pattern %, _ and the backslash are special. Read as a pattern, 朝% would match
  // 朝阳区; read as plain text, it names no region and must miss.
  it.each([['火星'], ['%'], ['_'], ['朝%'], ['杭\\'], ['']])('answers a miss for %j as not found', async (region_name) => {
    expect(await service().call(likeAddr, { region_name })).toEqual({ http: 404, status: 404, message: '未找到该地区', data: null })
  })
})

const areaList = '/v2/door_service/method/get.doorservice.areaList/'
const publish = '/v2/door_service/method/add.doorservice.publish/'
const orderList = '/v2/door_service/method/get.doorservice.orderList/'
const cancel = '/v2/door_service/method/add.doorservice.cancel/'

const today = () => serviceNow().format('YYYY-MM-DD')

/** A booking the service takes; each case changes one field of it. */
function booking(fields: Record<string, string> = {}) {
  // Two days ahead, so the time is still to come however late in the day the suite runs. The
  // digits 10:00:00 are no format tokens and come out as written. The given fields are spread last
  // and so replace the defaults.
  return {
    book_time: serviceNow().add(2, 'day').format('YYYY-MM-DD 10:00:00'),
    service_type: '上门安装',
    phone: '13800138000',
    product_name: 'RTX 4070 显卡',
    region_name: serviceAreaNames[0],
    address: '科技园路 1 号',
    remark: '晚上七点后方便',
    ...fields,
  }
}

describeEngines('door-service bookings', (getHandle) => {
  const service = useTestService(getHandle)
  beforeAll(() => seed(getHandle().db, [serviceAreas]))

  // Signs the call by adding the member's token to the body. T only types the reply's data;
  // nothing here checks it at run time.
  const as = <T = unknown>(member: SignedIn, path: string, body: object = {}) =>
    service().call<T>(path, { token: member.token, ...body })
  const listOf = async (member: SignedIn) => (await as<DoorServiceOrder[]>(member, orderList)).data

  it('lists the areas in the picker order, for a guest too', async () => {
    // The expected list follows serviceAreaNames, so an area that is missing, extra or out of
    // order fails the case.
    expect(await service().call(areaList)).toMatchObject({ http: 200, data: serviceAreaNames.map((name) => ({ name })) })
  })

  describe('publish', () => {
    let member: SignedIn
    beforeAll(async () => {
      member = await signUp(service())
    })

    // Rows without a field spread booking() and set it to undefined, because booking takes only
    // strings. The first row lacks everything but the date and expects the service-type message,
    // so that check has to come before those on phone, area and address. The times are worked out
    // when the table is built, before the cases run.
    it.each([
      ['an untouched form, only the date', { book_time: today() }, '请选择服务类型'],
      ['the service-type prompt', booking({ service_type: '请选择服务类型' }), '请选择服务类型'],
      ['an unknown service type', booking({ service_type: '上门清洁' }), '请选择服务类型'],
      ['a past date', booking({ book_time: serviceNow().subtract(1, 'day').format('YYYY-MM-DD') }), '请选择正确的上门时间'],
      ['a past time', booking({ book_time: serviceNow().subtract(1, 'hour').format('YYYY-MM-DD HH:mm:ss') }), '请选择正确的上门时间'],
      ['a garbage time', booking({ book_time: '明天下午' }), '请选择正确的上门时间'],
      ['no phone', { ...booking(), phone: undefined }, '请填写正确的手机号码'],
      ['an empty phone', booking({ phone: '' }), '请填写正确的手机号码'],
      ['a short phone', booking({ phone: '1380013800' }), '请填写正确的手机号码'],
      ['a landline', booking({ phone: '0571-88886666' }), '请填写正确的手机号码'],
      ['the area prompt', booking({ region_name: '请选择地区' }), '请选择服务地区'],
      ['an unknown area', booking({ region_name: '火星' }), '请选择服务地区'],
      ['no area', { ...booking(), region_name: undefined }, '请选择服务地区'],
      ['an empty address', booking({ address: '' }), '请填写详细服务地址'],
      ['a blank address', booking({ address: '   ' }), '请填写详细服务地址'],
    ])('refuses %s', async (_case, body, message) => {
      expect(await as(member, publish, body)).toEqual({ http: 400, status: 400, message, data: null })
      // Holds only while this member has booked nothing, so the refusals must stay ahead of the
      // cases that book for the same member.
      expect(await listOf(member)).toEqual([])
    })

    it('refuses a guest', async () => {
      expect(await service().call(publish, booking())).toMatchObject({ http: 401, status: 401 })
    })

    it.each([
      ['a later time', booking()],
      ["today's date alone", booking({ book_time: today() })],
      ['no product or remark', { ...booking(), product_name: undefined, remark: undefined }],
    ])('books %s as CREATED, with the texts as typed, newest first', async (_case, body) => {
      expect(await as(member, publish, body)).toMatchObject({ http: 200, status: 200, data: null })
      // Earlier rows of the table have booked for this member too, so the first entry is this
      // case's booking only if the list runs newest first.
      const [newest] = await listOf(member)
      // toEqual fails on an additional key with a value, so the phone and the remark must not
      // appear in the list. The time is expected as sent, a date alone staying a date alone, and a
      // product left out comes back as an empty string.
      expect(newest).toEqual({
        service_serial_no: expect.stringMatching(/^DS\d{18}$/),
        service_type: body.service_type,
        book_time: body.book_time,
        product_name: body.product_name ?? '',
        region_name: body.region_name,
        address: body.address,
        service_status: 'CREATED',
      })
    })

    it('gives every booking a number of its own', async () => {
      // A new member, so the list holds these ten bookings and no others.
      const other = await signUp(service())
      // All ten are published at once, so a number built from the time alone could repeat.
      await Promise.all(Array.from({ length: 10 }, () => as(other, publish, booking())))
      const numbers = (await listOf(other)).map((order) => order.service_serial_no)
      expect(numbers).toHaveLength(10)
      // A Set drops repeats, so its size is 10 only if all ten numbers differ.
      expect(new Set(numbers).size).toBe(10)
    })
  })

  describe('ownership and cancelling', () => {
    let owner: SignedIn
    let other: SignedIn
    // Gives the owner a booking in the wanted status and returns its number. Publishing yields
    // CREATED, so the status is then written straight to the table, as no call used here leads to
    // serving or done. The status doubles as the product name, by which the row is found among the
    // bookings of other cases.
    const bookingIn = async (status: DoorServiceStatus) => {
      await as(owner, publish, booking({ product_name: status }))
      const order = (await listOf(owner)).find((row) => row.product_name === status)!
      await getHandle()
        .db.updateTable('door_service_orders')
        .set({ service_status: status })
        .where('service_serial_no', '=', order.service_serial_no)
        .execute()
      return order.service_serial_no
    }

    beforeAll(async () => {
      ;[owner, other] = await Promise.all([signUp(service()), signUp(service())])
    })

    it("shows a member none of another's bookings and lets them cancel none", async () => {
      await as(owner, publish, booking())
      const [mine] = await listOf(owner)
      expect(await listOf(other)).toEqual([])
      // Another member's booking gets the same 404 and message as a number that does not exist, so
      // the reply does not reveal that it is real.
      expect(await as(other, cancel, { service_serial_no: mine!.service_serial_no })).toEqual({
        http: 404,
        status: 404,
        message: '服务订单不存在',
        data: null,
      })
      // Nothing was booked in between, so the first entry is still the same booking, and its
      // status must be unchanged.
      expect((await listOf(owner))[0]).toMatchObject({ service_serial_no: mine!.service_serial_no, service_status: 'CREATED' })
    })

    it('answers an unknown number as not found, and refuses a guest', async () => {
      expect(await as(owner, cancel, { service_serial_no: 'DS000' })).toMatchObject({ http: 404, message: '服务订单不存在' })
      expect(await service().call(cancel, { service_serial_no: 'DS000' })).toMatchObject({ http: 401 })
      expect(await service().call(orderList)).toMatchObject({ http: 401 })
    })

    it('cancels a CREATED booking once', async () => {
      const serialNo = await bookingIn(DoorServiceStatus.created)
      // Both cancels start together, and just one may find the booking still CREATED; the other
      // must get 409. The replies are sorted because either can win.
      const tries = await Promise.all([as(owner, cancel, { service_serial_no: serialNo }), as(owner, cancel, { service_serial_no: serialNo })])
      expect(tries.map((reply) => reply.http).sort()).toEqual([200, 409])
      expect((await listOf(owner)).find((row) => row.service_serial_no === serialNo)).toMatchObject({ service_status: 'CANCEL' })
    })

    // A booking already cancelled is refused like the other two: a repeated cancel is a conflict,
    // not a quiet success.
    it.each([DoorServiceStatus.serving, DoorServiceStatus.done, DoorServiceStatus.cancelled])(
      'refuses to cancel a %s booking and leaves it so',
      async (status) => {
        const serialNo = await bookingIn(status)
        expect(await as(owner, cancel, { service_serial_no: serialNo })).toEqual({
          http: 409,
          status: 409,
          message: '该订单无法取消',
          data: null,
        })
        expect((await listOf(owner)).find((row) => row.service_serial_no === serialNo)).toMatchObject({ service_status: status })
      },
    )
  })
})
