import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { formatDate } from '@/utils/helpers'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { useBookingForm } from './booking-form'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getLocation: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
}))

const post = vi.mocked(client.post)
const getLocation = vi.mocked(runtime.getLocation)
const navigateTo = vi.mocked(runtime.navigateTo)
const place = (district: string) =>
  ({ latitude: 30, longitude: 120, address: { province: '浙江省', city: '杭州市', district } }) as never

const method = (path: string) => path.split('/method/')[1]!.replace(/\/$/, '')
const methods = () => post.mock.calls.map(([path]) => method(path))
const published = () => post.mock.calls.find(([path]) => method(path) === 'add.doorservice.publish')?.[1]

let service: FakeBackEnd
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('login_qel', 'true')
  getLocation.mockRejectedValue(new Error('User denied Geolocation'))
  service = fakeBackEnd(post, {
    'get.doorservice.areaList': [{ name: '西湖区' }, { name: '滨江区' }],
    'get.addr.likeAddr': { region_list: [330000, 330100, 330106], word_list: ['浙江省', '杭州市', '西湖区'] },
    'add.doorservice.publish': null,
  })
})

async function loadedForm() {
  const form = useBookingForm()
  form.load()
  await flushPromises()
  return form
}

describe('the booking record', () => {
  type Form = Awaited<ReturnType<typeof loadedForm>>
  const cases: [string, (form: Form) => void, Record<string, string>][] = [
    ['nothing touched', () => undefined, {}],
    [
      'prompt rows picked',
      (form) => {
        form.pickType(0)
        form.pickArea(0)
      },
      { service_type: '请选择服务类型', region_name: '请选择地区' },
    ],
    [
      'time picked, then the type',
      (form) => {
        form.pickTime('2027-03-04 09:30:15')
        form.pickType(2)
      },
      { book_time: '2027-03-04 09:30:15', service_type: '上门维修' },
    ],
    ['an area picked, type left alone', (form) => form.pickArea(2), { region_name: '滨江区' }],
    [
      'a field typed and emptied, others typed',
      (form) => {
        form.setField('phone', '138')
        form.setField('phone', '')
        form.setField('remark', '主板不亮 & 风扇狂转')
      },
      { phone: '', remark: '主板不亮 & 风扇狂转' },
    ],
  ]

  it.each(cases)('%s', async (_, steps, fields) => {
    const form = await loadedForm()
    steps(form)
    form.book()
    await flushPromises()
    expect(published()).toEqual({ book_time: formatDate(new Date()), ...fields })
  })

  it('books once for a double tap, and again with the same values once the list has opened', async () => {
    vi.useFakeTimers()
    const form = await loadedForm()
    form.pickType(1)
    form.book()
    form.book()
    await vi.advanceTimersByTimeAsync(799)
    form.book()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledOnce()
    form.book()
    await vi.advanceTimersByTimeAsync(0)
    const bookings = post.mock.calls.filter(([path]) => method(path) === 'add.doorservice.publish')
    expect(bookings.map(([, body]) => body)).toEqual([bookings[0]![1], bookings[0]![1]])
    expect(form.state.entity.service_type).toBe('上门安装')
    vi.useRealTimers()
  })

  it('books again after a refused booking', async () => {
    const form = await loadedForm()
    service.answer('add.doorservice.publish', refuse)
    form.book()
    await flushPromises()
    form.book()
    expect(post.mock.calls.filter(([path]) => method(path) === 'add.doorservice.publish')).toHaveLength(2)
  })
})

describe('loading', () => {
  it('puts the prompt before the areas in the server order', async () => {
    const form = await loadedForm()
    expect(form.state.array1).toEqual(['请选择地区', '西湖区', '滨江区'])
  })

  it('matches the located district and then shows the whole place', async () => {
    getLocation.mockResolvedValue(place('西湖区'))
    const form = await loadedForm()
    const match = post.mock.calls.find(([path]) => method(path) === 'get.addr.likeAddr')
    expect(match?.[1]).toEqual({ region_name: '西湖区', province: '浙江省', city: '杭州市' })
    expect(form.state.title).toBe('浙江省杭州市西湖区')
  })

  it.each([
    ['a refused location', () => getLocation.mockRejectedValue(new Error('denied'))],
    ['a place without district', () => getLocation.mockResolvedValue(place(''))],
  ])('leaves the title empty and asks nothing after %s', async (_, arrange) => {
    arrange()
    const form = await loadedForm()
    expect(methods()).toEqual(['get.doorservice.areaList'])
    expect(form.state.title).toBe('')
  })
})
