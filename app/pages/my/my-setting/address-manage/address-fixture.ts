/*
 * Backs the address page tests with an in-memory store of addresses and launches the pages over
 * it. Handlers registered on the mocked client's post read and change one shared store, so an
 * address saved through the editor appears when the list next loads. A test calls serveAddresses
 * before opening a page that posts, and can keep the returned object to inspect or alter the store
 * midway.
 */
import type { addUserAddressItem } from '@contracts/api/v1/user-address'
import type { BodyOf } from '@contracts/endpoint'
import type { RegionMatch, UserAddress } from '@contracts/address'
import { vi } from 'vitest'
import { launch, pageEntry } from '@/runtime/test-harness'
import { failWith, fakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import AddressEditorPage from '../add-new-address/index.vue'
import CityPickerPage from '../city-position/index.vue'
import { ORDER_CONFIRMATION_PAGE } from './address-list'
import { ADDRESS_EDITOR_PAGE, ADDRESS_LIST_PAGE, CITY_PICKER_PAGE } from './address-query'
import AddressListPage from './index.vue'

export const HANGZHOU: RegionMatch = { region_list: [330000, 330100], word_list: ['浙江省', '杭州市'] }
export const SUZHOU: RegionMatch = { region_list: [320000, 320500], word_list: ['江苏省', '苏州市'] }

export function userAddress(user_address_id: number, extra: Partial<UserAddress> = {}): UserAddress {
  return {
    user_address_id,
    consignee: `收货人${user_address_id}`,
    mobile: '13800000000',
    region: '浙江省 杭州市',
    region_list: [330000, 330100],
    address: `文三路${user_address_id}号`,
    is_default: 0,
    ...extra,
  }
}

/**
 * A member's addresses on a fake back end behind the mocked client; the default is whichever has is_default 1.
 * `service` lets a test change one answer.
 */
export function serveAddresses(addresses: UserAddress[], options: { room?: boolean; regions?: Record<string, RegionMatch> } = {}) {
  // The clone keeps later writes, such as clearing is_default, away from the objects the caller
  // passed in.
  const store = { addresses: structuredClone(addresses), room: options.room ?? true }
  // Lookup is by exact name, so each city is listed both with and without its 市 ending.
  const regions = options.regions ?? { 杭州: HANGZHOU, 杭州市: HANGZHOU, 苏州: SUZHOU, 苏州市: SUZHOU }
  let nextId = 100

  // Builds the stored record from a request, which carries region ids but no words. The ids are
  // matched as joined text: [320000, 320500] becomes "320000,320500", finds SUZHOU and yields "江苏省
  // 苏州市". Ids without a match yield an empty region.
  function write(body: BodyOf<typeof addUserAddressItem>, id: number): UserAddress {
    const { region_list } = body
    const words = Object.values(regions).find((match) => match.region_list.join() === region_list.join())?.word_list ?? []
    // Clearing the old default first means a write leaves no more than one default.
    if (body.is_default === 1) for (const address of store.addresses) address.is_default = 0
    return { user_address_id: id, consignee: body.consignee, mobile: body.mobile, address: body.address, is_default: body.is_default, region_list, region: words.join(' ') }
  }

  const service = fakeBackEnd(vi.mocked(client.post), {
    'get.user.address.default': () => store.addresses.find((address) => address.is_default === 1) ?? null,
    'get.user.address.list': () => store.addresses,
    'is.user.address.maximum': () => store.room,
    'del.user.address.list': ({ user_address_id }) => {
      store.addresses = store.addresses.filter((address) => !user_address_id.includes(address.user_address_id))
      return null
    },
    'add.user.address.item': (body) => {
      const id = nextId++
      store.addresses.push(write(body, id))
      return { user_address_id: id }
    },
    'set.user.address.item': (body) => {
      // Clearing changes the address objects in place, so it also reaches entries this map has
      // already passed.
      store.addresses = store.addresses.map((address) => (address.user_address_id === body.user_address_id ? write(body, body.user_address_id) : address))
      return null
    },
    'get.addr.likeAddr': ({ region_name }) => regions[region_name] ?? failWith(404, '未找到该地区'),
  })
  // This is the store itself, not a copy, so a test's edits to it show in later replies. Read
  // addresses from it afresh, since deleting and editing replace the array.
  return Object.assign(store, { service })
}

export const SETTINGS_PAGE = '/pages/my/my-setting/index/index'

/** Starts on a stand-in settings page with the three address pages and order confirmation registered. */
export function launchAddressPages(): Promise<HTMLElement> {
  return launch([
    pageEntry(SETTINGS_PAGE),
    pageEntry(ADDRESS_LIST_PAGE, AddressListPage),
    pageEntry(ADDRESS_EDITOR_PAGE, AddressEditorPage, { ownHeader: true }),
    pageEntry(CITY_PICKER_PAGE, CityPickerPage, { ownHeader: true }),
    pageEntry(ORDER_CONFIRMATION_PAGE),
  ])
}
