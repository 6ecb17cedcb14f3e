/*
 * Keeps the address form in one reactive state, fills it from page queries and posts it. Going to
 * the region picker passes the typed fields along in the query, and a loaded query can bring in
 * fields and chosen regions. Adding and editing share all of this; `is_add` decides which post a
 * save sends.
 */
import { reactive } from 'vue'
import { navigateTo, pageUrl, type PageQuery } from '@/runtime'
import { get_client_id } from '@/utils/helpers'
import { oneAtATime } from '@/utils/one-at-a-time'
import { settledPost } from '@/utils/settled'
import { carriedQuery, CITY_PICKER_PAGE } from '../address-manage/address-query'
import { backToAddressList, countPickerPass } from '../address-manage/return-to-list'

/** The address editor's data and handlers, for adding and for editing. */
export function useAddressEditor() {
  const state = reactive({
    consignee: '',
    mobile: '',
    address: '',
    region_list: [] as string[],
    wordstr: '',
    checked: false,
    is_add: true,
    op_user_address_id: 0,
  })

  function load(query: PageQuery) {
    // The mere presence of `is_edit` switches to editing, whatever its value, and no later query
    // switches back.
    if (query.is_edit !== undefined) {
      state.is_add = false
      state.op_user_address_id = Number(query.user_address_id)
    }
    if (query.is_sel_address !== undefined && query.region_list !== undefined) {
      // Empty pieces are dropped, so "12,,34" gives ["12", "34"]; a kept "" would be saved as
      // region 0, since Number("") is 0.
      state.region_list = query.region_list.split(',').filter(Boolean)
      state.wordstr = (query.word_list ?? '').split(',').join('')
    }
    // An empty or absent text leaves the field as it stands, whereas any `is_default` that is
    // present but not "true" unchecks the box.
    if (query.consignee) state.consignee = query.consignee
    if (query.address) state.address = query.address
    if (query.mobile) state.mobile = query.mobile
    if (query.is_default !== undefined) state.checked = query.is_default === 'true'
  }

  function chooseRegion() {
    countPickerPass()
    const query = carriedQuery({
      consignee: state.consignee,
      address: state.address,
      mobile: state.mobile,
      isDefault: state.checked,
      editedId: state.is_add ? undefined : state.op_user_address_id,
    })
    void navigateTo(pageUrl(CITY_PICKER_PAGE, query))
  }

  // A second tap while the first save is on its way would add the address twice.
  const save = oneAtATime(async () => {
    const fields = {
      client_id: get_client_id() ?? null,
      consignee: state.consignee,
      address: state.address,
      // Text as typed: a number would lose a leading "0" or "+".
      mobile: state.mobile,
      is_default: state.checked ? 1 : 0,
      region_list: state.region_list.map(Number),
    }
    const saved = state.is_add
      ? await settledPost('/v1/user_address/method/add.user.address.item/', fields)
      : await settledPost('/v1/user_address/method/set.user.address.item/', { ...fields, user_address_id: state.op_user_address_id })
    // Without a result the page stays open with the typed fields still in place.
    if (saved) await backToAddressList()
  })

  return { state, load, chooseRegion, save }
}
