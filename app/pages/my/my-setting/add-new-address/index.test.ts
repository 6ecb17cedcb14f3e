import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { hang, refuse } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { HANGZHOU, launchAddressPages, serveAddresses, SETTINGS_PAGE, SUZHOU, userAddress } from '../address-manage/address-fixture'
import { ADDRESS_EDITOR_PAGE, ADDRESS_LIST_PAGE, CITY_PICKER_PAGE } from '../address-manage/address-query'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getLocation: vi.fn(() => Promise.reject(new Error('User denied Geolocation'))),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true })),
}))

const post = vi.mocked(client.post)
const stackPaths = () => runtime.getCurrentPages().map((page) => page.path)
const top = (root: HTMLElement) => root.querySelectorAll<HTMLElement>('.rt-page')[runtime.getCurrentPages().length - 1]!
const one = (root: HTMLElement, name: string) => top(root).querySelector<HTMLElement>(`[data-test="${name}"]`)!

async function tap(root: HTMLElement, name: string) {
  one(root, name).click()
  await flushPromises()
}

async function type(root: HTMLElement, field: string, text: string) {
  const input = one(root, field).querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

const inputs = (root: HTMLElement) =>
  Object.fromEntries(['consignee', 'mobile', 'region', 'address'].map((name) => [name, one(root, name).querySelector('input')!.value]))
const boxChecked = (root: HTMLElement) => one(root, 'default').getAttribute('aria-checked') === 'true'

/** Picks a city in the picker on top, by its shown name. */
async function pickCity(root: HTMLElement, title: string) {
  const city = [...top(root).querySelectorAll<HTMLElement>('[data-test="city"], [data-test="hot"]')].find(
    (entry) => entry.textContent?.trim() === title,
  )!
  city.click()
  await flushPromises()
}

const rows = (root: HTMLElement) =>
  [...top(root).querySelectorAll<HTMLElement>('[data-test="address"]')].map((row) => ({
    who: row.querySelector('.address__consignee')!.textContent,
    line: row.querySelector('.address__line')!.textContent,
    isDefault: Boolean(row.querySelector('[data-test="default-badge"]')),
  }))

const saves = () =>
  post.mock.calls.filter(([path]) => /(add|set)\.user\.address\.item/.test(path)).map(([path, body]) => [path.split('/method/')[1], body])

/** Settings → the list, then into the editor by "新增收货地址" or by "编辑" on the first address. */
async function openEditor(way: 'add' | 'edit'): Promise<HTMLElement> {
  const root = await launchAddressPages()
  await runtime.navigateTo(ADDRESS_LIST_PAGE)
  await flushPromises()
  await tap(root, way)
  return root
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('USER', '{"user_id":7}')
})

describe('saving returns to the list by the live stack', () => {
  it('adding with one pass through the city picker', async () => {
    serveAddresses([])
    const root = await openEditor('add')
    await type(root, 'consignee', '王五')
    await type(root, 'mobile', '0571-88886666')
    await tap(root, 'choose')
    expect(stackPaths().at(-1)).toBe(CITY_PICKER_PAGE)
    await pickCity(root, '杭州')
    expect(inputs(root)).toEqual({ consignee: '王五', mobile: '0571-88886666', region: '浙江省杭州市', address: '' })
    await type(root, 'address', '文三路90号')
    await tap(root, 'save')

    expect(saves()).toEqual([
      [
        'add.user.address.item/',
        { client_id: 7, consignee: '王五', address: '文三路90号', mobile: '0571-88886666', is_default: 0, region_list: HANGZHOU.region_list },
      ],
    ])
    expect(stackPaths()).toEqual([SETTINGS_PAGE, ADDRESS_LIST_PAGE])
    expect(rows(root)).toEqual([{ who: '王五', line: '浙江省杭州市文三路90号', isDefault: false }])
    expect(localStorage.getItem('deltaAddressManage')).toBe('3')
  })

  it('editing with no pass saves the same address with its region', async () => {
    serveAddresses([userAddress(1), userAddress(2)])
    const root = await openEditor('edit')
    await type(root, 'consignee', '赵六')
    await tap(root, 'save')
    expect(saves()).toEqual([
      [
        'set.user.address.item/',
        expect.objectContaining({ user_address_id: 1, consignee: '赵六', region_list: HANGZHOU.region_list }),
      ],
    ])
    expect(stackPaths()).toEqual([SETTINGS_PAGE, ADDRESS_LIST_PAGE])
    expect(rows(root).map((row) => row.who)).toEqual(['赵六', '收货人2'])
  })

  it('editing the default with two passes keeps the box, changes the city and updates the same address', async () => {
    serveAddresses([userAddress(1, { is_default: 1 }), userAddress(2)])
    const root = await openEditor('edit')
    expect(boxChecked(root)).toBe(true)
    await tap(root, 'choose')
    await pickCity(root, '杭州')
    await tap(root, 'choose')
    await pickCity(root, '苏州')
    expect(stackPaths().slice(2)).toEqual([ADDRESS_EDITOR_PAGE, CITY_PICKER_PAGE, ADDRESS_EDITOR_PAGE, CITY_PICKER_PAGE, ADDRESS_EDITOR_PAGE])
    expect(boxChecked(root)).toBe(true)
    await tap(root, 'save')

    expect(saves()).toEqual([
      [
        'set.user.address.item/',
        { client_id: 7, consignee: '收货人1', address: '文三路1号', mobile: '13800000000', is_default: 1, region_list: SUZHOU.region_list, user_address_id: 1 },
      ],
    ])
    expect(stackPaths()).toEqual([SETTINGS_PAGE, ADDRESS_LIST_PAGE])
    expect(rows(root)).toEqual([
      { who: '收货人1', line: '江苏省苏州市文三路1号', isDefault: true },
      { who: '收货人2', line: '浙江省杭州市文三路2号', isDefault: false },
    ])
  })

  it('backing out of a picker before saving still lands on the list, not below it', async () => {
    serveAddresses([userAddress(1)])
    const root = await openEditor('add')
    await tap(root, 'choose')
    await runtime.navigateBack()
    await tap(root, 'choose')
    await pickCity(root, '杭州')
    await tap(root, 'save')
    expect(localStorage.getItem('deltaAddressManage')).toBe('5')
    expect(stackPaths()).toEqual([SETTINGS_PAGE, ADDRESS_LIST_PAGE])
    expect(rows(root)).toHaveLength(2)
  })
})

describe('the editor', () => {
  it.each([
    ['an empty phone', '', ''],
    ['a phone with a leading 0', '057188886666', '057188886666'],
    ['a phone with a leading +', '+8613800000000', '+8613800000000'],
  ])('sends %s as the text typed', async (_, typed, sent) => {
    serveAddresses([])
    const root = await openEditor('add')
    await type(root, 'mobile', typed)
    await tap(root, 'save')
    expect(saves()).toEqual([['add.user.address.item/', expect.objectContaining({ mobile: sent, region_list: [] })]])
  })

  it('toggles the default box at each tap and sends it as 1 or 0', async () => {
    serveAddresses([])
    const root = await openEditor('add')
    expect(boxChecked(root)).toBe(false)
    one(root, 'default').querySelector<HTMLElement>('.van-checkbox__icon')!.click()
    await flushPromises()
    expect(boxChecked(root)).toBe(true)
    await tap(root, 'save')
    expect(saves()).toEqual([['add.user.address.item/', expect.objectContaining({ is_default: 1 })]])
  })

  it('hands the typed fields and the box to the picker when editing', async () => {
    serveAddresses([userAddress(1)])
    const root = await openEditor('edit')
    await type(root, 'address', '文二路5号')
    await tap(root, 'choose')
    expect(runtime.getCurrentPages().at(-1)!.query).toEqual({
      consignee: '收货人1',
      address: '文二路5号',
      mobile: '13800000000',
      is_default: 'false',
      user_address_id: '1',
      is_edit: '1',
    })
  })

  it('stays open with its inputs when a save fails, may save again, and sends once while a save is on its way', async () => {
    const { service } = serveAddresses([])
    const root = await openEditor('add')
    await type(root, 'consignee', '王五')
    service.answer('add.user.address.item', refuse)
    await tap(root, 'save')
    expect(stackPaths().at(-1)).toBe(ADDRESS_EDITOR_PAGE)
    expect(inputs(root).consignee).toBe('王五')

    service.answer('add.user.address.item', hang)
    await tap(root, 'save')
    await tap(root, 'save')
    expect(saves()).toHaveLength(2)
  })

  it('goes back one page from its back icon without saving', async () => {
    serveAddresses([])
    const root = await openEditor('add')
    await tap(root, 'back')
    expect(saves()).toEqual([])
    expect(stackPaths()).toEqual([SETTINGS_PAGE, ADDRESS_LIST_PAGE])
  })
})
