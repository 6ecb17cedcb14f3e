import type { PageQuery, QueryValue } from '@/runtime'

export const ADDRESS_LIST_PAGE = '/pages/my/my-setting/address-manage/index'
export const ADDRESS_EDITOR_PAGE = '/pages/my/my-setting/add-new-address/index'
export const CITY_PICKER_PAGE = '/pages/my/my-setting/city-position/index'

/** What the editor and the city picker hand on to each other besides the region. */
export const CARRIED_FIELDS = ['consignee', 'address', 'mobile', 'is_default', 'user_address_id', 'is_edit'] as const

export interface EditorFields {
  consignee: string
  address: string
  mobile: string
  isDefault: boolean
  /** The address being edited; absent when adding. */
  editedId?: number
}

export function carriedQuery(fields: EditorFields): Record<string, QueryValue> {
  const editing = fields.editedId !== undefined
  return {
    consignee: fields.consignee,
    address: fields.address,
    mobile: fields.mobile,
    is_default: String(fields.isDefault),
    user_address_id: fields.editedId,
    is_edit: editing ? '1' : undefined,
  }
}

/** A region for the editor; an empty one gives nothing, so the editor starts without a region. */
export function regionQuery(regionIds: readonly (number | string)[], words: readonly string[]): Record<string, QueryValue> {
  if (!regionIds.length) return {}
  return { is_sel_address: '1', region_list: regionIds.join(','), word_list: words.join(',') }
}

/** The named fields of a query, in the given order; a field the query lacks stays absent. */
export function pickQuery(query: PageQuery, names: readonly string[]): Record<string, QueryValue> {
  return Object.fromEntries(names.map((name) => [name, query[name]]))
}
