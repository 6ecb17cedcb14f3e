import type { RegionMatch, UserAddress } from '@contracts/address'
import { vi } from 'vitest'
import { launch, pageEntry } from '@/runtime/test-harness'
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

/** A member's addresses on a pretend back end behind the mocked client; the default is whichever has is_default 1. */
export function serveAddresses(addresses: UserAddress[], options: { room?: boolean; regions?: Record<string, RegionMatch> } = {}) {
  const store = { addresses: structuredClone(addresses), room: options.room ?? true }
  const regions = options.regions ?? { 杭州: HANGZHOU, 杭州市: HANGZHOU, 苏州: SUZHOU, 苏州市: SUZHOU }
  const ok = (data: unknown) => ({ status: 200, message: 'ok', data })
  let nextId = 100

  function write(body: Record<string, unknown>, id: number): UserAddress {
    const region_list = body.region_list as number[]
    const words = Object.values(regions).find((match) => match.region_list.join() === region_list.join())?.word_list ?? []
    if (body.is_default === 1) for (const address of store.addresses) address.is_default = 0
    return {
      user_address_id: id,
      consignee: body.consignee as string,
      mobile: body.mobile as string,
      address: body.address as string,
      is_default: body.is_default as number,
      region_list,
      region: words.join(' '),
    }
  }

  vi.mocked(client.post).mockImplementation((async (path: string, body: Record<string, unknown>) => {
    const method = path.split('/method/')[1]!.replace(/\/$/, '')
    switch (method) {
      case 'get.user.address.default':
        return ok(structuredClone(store.addresses.find((address) => address.is_default === 1) ?? null))
      case 'get.user.address.list':
        return ok(structuredClone(store.addresses))
      case 'is.user.address.maximum':
        return ok(store.room)
      case 'del.user.address.list': {
        const ids = body.user_address_id as number[]
        store.addresses = store.addresses.filter((address) => !ids.includes(address.user_address_id))
        return ok(null)
      }
      case 'add.user.address.item': {
        const id = nextId++
        store.addresses.push(write(body, id))
        return ok({ user_address_id: id })
      }
      case 'set.user.address.item': {
        const id = body.user_address_id as number
        store.addresses = store.addresses.map((address) => (address.user_address_id === id ? write(body, id) : address))
        return ok(null)
      }
      case 'get.addr.likeAddr':
        return ok(structuredClone(regions[body.region_name as string]))
      default:
        throw new Error(`no pretend reply for ${method}`)
    }
  }) as typeof client.post)
  return store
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
