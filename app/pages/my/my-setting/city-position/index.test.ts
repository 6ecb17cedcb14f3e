import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import * as client from '@/utils/request'
import { HANGZHOU, launchAddressPages, serveAddresses } from '../address-manage/address-fixture'
import { ADDRESS_EDITOR_PAGE, CITY_PICKER_PAGE } from '../address-manage/address-query'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showToast: vi.fn() }))

const post = vi.mocked(client.post)
const XIHU = { region_list: [330000, 330100, 330106], word_list: ['浙江省', '杭州市', '西湖区'] }
const likeAddrCalls = () => post.mock.calls.filter(([path]) => path.includes('get.addr.likeAddr')).map(([, body]) => body)

/** The device answers a position in Hangzhou; the geocoder answers `geocoder` (status and body), or is not set. */
function locateIn(geocoder?: [number, string]) {
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 30.27, longitude: 120.15 } } as GeolocationPosition),
    },
  })
  config.geocoderUrl = geocoder ? 'https://geocoder.test/reverse' : ''
  if (geocoder) vi.stubGlobal('fetch', vi.fn(async () => new Response(geocoder[1], { status: geocoder[0] })))
}

async function openPicker(query: Record<string, string> = {}) {
  const root = await launchAddressPages()
  await runtime.navigateTo(runtime.pageUrl(CITY_PICKER_PAGE, query))
  await flushPromises()
  return root.querySelector<HTMLElement>(`[data-page="${CITY_PICKER_PAGE}"]`)!
}

const texts = (page: HTMLElement, name: string) =>
  [...page.querySelectorAll<HTMLElement>(`[data-test="${name}"]`)].map((entry) => entry.textContent!.trim())

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  serveAddresses([], { regions: { 杭州: HANGZHOU, 杭州市: HANGZHOU, 西湖区: XIHU } })
})

afterEach(() => {
  vi.unstubAllGlobals()
  config.geocoderUrl = ''
})

describe('the city picker', () => {
  it('shows the hot cities in their order, then every city under its initial, A to Z', async () => {
    locateIn()
    const page = await openPicker()
    expect(texts(page, 'hot')).toEqual(['北京', '上海', '杭州', '广州', '重庆', '成都', '南京', '苏州', '武汉'])
    const anchors = texts(page, 'anchor')
    expect(anchors).toEqual([...anchors].sort())
    expect(anchors).toEqual(expect.arrayContaining(['A', 'B', 'H', 'Z']))
    const hotBlock = page.querySelector('[data-test="hot"]')!
    const firstAnchor = page.querySelector('[data-test="anchor"]')!
    expect(hotBlock.compareDocumentPosition(firstAnchor) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(texts(page, 'city')).toContain('杭州市')
  })

  it.each([
    ['the geocoder fails', [502, 'busy'] as [number, string]],
    ['the geocoder answers no district', [200, '{"province":"浙江省","city":"杭州市","district":""}'] as [number, string]],
    ['no geocoder is set', undefined],
  ])('leaves the current city empty and asks nothing when %s', async (_, geocoder) => {
    locateIn(geocoder)
    const page = await openPicker()
    expect(texts(page, 'current')).toEqual([])
    expect(likeAddrCalls()).toEqual([])
    expect(texts(page, 'hot')).toHaveLength(9)
  })

  it('leaves the current city empty without a word when the back end does not know the located district', async () => {
    locateIn([200, '{"province":"浙江省","city":"杭州市","district":"未知区"}'])
    const page = await openPicker()
    expect(likeAddrCalls()).toEqual([{ region_name: '未知区', province: '浙江省', city: '杭州市', fixError: true }])
    expect(texts(page, 'current')).toEqual([])
    expect(vi.mocked(runtime.showToast)).not.toHaveBeenCalled()
  })

  it('shows the located district once the back end knows it within its province and city, and a tap on it opens an editor for it', async () => {
    locateIn([200, '{"province":"浙江省","city":"杭州市","district":"西湖区"}'])
    const page = await openPicker()
    expect(likeAddrCalls()).toEqual([{ region_name: '西湖区', province: '浙江省', city: '杭州市', fixError: true }])
    expect(texts(page, 'current')).toEqual(['西湖区'])
    page.querySelector<HTMLElement>('[data-test="current"]')!.click()
    await flushPromises()
    expect(runtime.getCurrentPages().at(-1)!.query).toMatchObject({ region_list: '330000,330100,330106', word_list: '浙江省,杭州市,西湖区' })
  })

  it('turns a tapped city into a new editor with its region and exactly the carried fields, staying below it', async () => {
    locateIn()
    const page = await openPicker({ consignee: '王五', address: '文三路 90 号', mobile: '0571&88', is_default: 'true' })
    ;[...page.querySelectorAll<HTMLElement>('[data-test="city"]')].find((city) => city.textContent!.trim() === '杭州市')!.click()
    await flushPromises()
    expect(likeAddrCalls()).toEqual([{ region_name: '杭州市' }])
    const pages = runtime.getCurrentPages()
    expect(pages.slice(-2).map((entry) => entry.path)).toEqual([CITY_PICKER_PAGE, ADDRESS_EDITOR_PAGE])
    expect(pages.at(-1)!.query).toEqual({
      is_sel_address: '1',
      region_list: '330000,330100',
      word_list: '浙江省,杭州市',
      consignee: '王五',
      address: '文三路 90 号',
      mobile: '0571&88',
      is_default: 'true',
    })
  })

  it('filters the cities by the search text, and a found city is tapped like any other', async () => {
    locateIn()
    const page = await openPicker({ user_address_id: '3', is_edit: '1' })
    const input = page.querySelector<HTMLInputElement>('[data-test="search"] input')!
    input.value = '杭'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(texts(page, 'found')).toEqual(['杭州市'])
    expect(texts(page, 'anchor')).toEqual([])
    page.querySelector<HTMLElement>('[data-test="found"]')!.click()
    await flushPromises()
    expect(runtime.getCurrentPages().at(-1)!.query).toMatchObject({ region_list: '330000,330100', user_address_id: '3', is_edit: '1' })
  })
})
