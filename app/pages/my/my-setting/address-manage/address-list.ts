/*
 * Loads a member's addresses into reactive rows and handles the taps on them. The query kept by
 * open decides whether tapping a row leads to order confirmation or does nothing, while load fills
 * the rows in two dependent requests. Adding and editing both reset the stored page count before
 * opening the editor, and a successful delete runs load again.
 */
import type { UserAddress } from '@contracts/address'
import { reactive } from 'vue'
import { navigateTo, pageUrl, showModal, showToast, type PageQuery } from '@/runtime'
import { get_client_id } from '@/utils/helpers'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post } from '@/utils/request'
import { settledPost } from '@/utils/settled'
import { ADDRESS_EDITOR_PAGE, carriedQuery, pickQuery, regionQuery } from './address-query'
import { addressRow, type AddressRow } from './address-row'
import { countEditorOpened } from './return-to-list'

export const ORDER_CONFIRMATION_PAGE = '/pages/buy/buy-goods/confirm-order/index'

/** The checkout's fields, in the order order confirmation takes them after `set_addr_id`. */
const CHECKOUT_FIELDS = ['type', 'goods_id', 'key_value', 'goods_num', 'now_price', 'coupon_give_money', 'coupon_give_id']

/**
 * A member without a default gets null here, and typeof null is also "object", hence the separate
 * null check.
 */
function isAddress(data: unknown): data is UserAddress {
  return typeof data === 'object' && data !== null && typeof (data as UserAddress).user_address_id === 'number'
}

/** The address list's data and handlers; opened with a query it lets the member choose an address. */
export function useAddressList() {
  const state = reactive({
    containerList: [] as AddressRow[],
    default_user_address_id: 0,
    options: {} as PageQuery,
  })
  // A reload started later wins over the replies of an earlier one still on their way.
  let loadCount = 0

  const client_id = () => get_client_id() ?? null
  // Any query field switches choosing on, even one that is not a checkout field.
  const choosing = () => Object.keys(state.options).length > 0

  function open(query: PageQuery) {
    state.options = query
  }

  function load() {
    const run = ++loadCount
    // Without this reset, a reply that brings no default would leave the previous load's badge in
    // place.
    state.default_user_address_id = 0
    void post('/v1/user_address/method/get.user.address.default/', { client_id: client_id(), fixError: true }).then((reply) => {
      if (run !== loadCount) return
      if (reply.status === 200 && isAddress(reply.data)) state.default_user_address_id = reply.data.user_address_id
      // Asked only after the default is known, because addressRow compares each id with it: with
      // default 2, only the row with id 2 is marked. An error reply to the first question still
      // leads here.
      void post('/v1/user_address/method/get.user.address.list/', { client_id: client_id() }).then((list) => {
        // Checked again because another load may have started while the list was on its way.
        if (run !== loadCount) return
        state.containerList = (list.data ?? []).map((address) => addressRow(address, state.default_user_address_id))
      })
    })
  }

  function choose(row: AddressRow) {
    if (!choosing()) return
    void navigateTo(
      pageUrl(ORDER_CONFIRMATION_PAGE, { set_addr_id: row.user_address_id, ...pickQuery(state.options, CHECKOUT_FIELDS) }),
    )
  }

  function edit(row: AddressRow) {
    countEditorOpened()
    // A region "浙江省 杭州市" splits into two words that travel as "浙江省,杭州市", beside ids
    // "330000,330100". With no ids, regionQuery drops the words too.
    const query = {
      ...regionQuery(row.region_list, row.region.split(' ')),
      ...carriedQuery({
        consignee: row.consignee,
        address: row.address,
        mobile: row.mobile,
        isDefault: row.is_default,
        editedId: row.user_address_id,
      }),
    }
    void navigateTo(pageUrl(ADDRESS_EDITOR_PAGE, query))
  }

  function add() {
    void post('/v1/user_address/method/is.user.address.maximum/', { client_id: client_id() }).then((reply) => {
      // A truthy answer means there is still room, despite the method's name.
      if (!reply.data) {
        showToast({ title: '已超出地址数量上限', icon: 'none' })
        return
      }
      countEditorOpened()
      void navigateTo(ADDRESS_EDITOR_PAGE)
    })
  }

  const remove = oneAtATime(
    async (row: AddressRow) => {
      const { confirm } = await showModal({ title: '提示', content: '是否确认删除收货地址' })
      if (!confirm) return
      // A falsy result ends here, so the rows stay as they were and no success toast appears.
      if (!(await settledPost('/v1/user_address/method/del.user.address.list/', { client_id: client_id(), user_address_id: [row.user_address_id] }))) return
      showToast({ title: '删除成功' })
      load()
    },
    (row) => row.user_address_id,
  )

  return { state, open, load, choose, edit, add, remove }
}
