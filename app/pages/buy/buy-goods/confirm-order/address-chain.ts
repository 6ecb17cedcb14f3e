import type { UserAddress } from '@contracts/address'
import { get_client_id } from '@/utils/helpers'
import { post } from '@/utils/request'

/** The chosen address, else the default, else the first on the list; undefined when the member has none. */
export async function checkoutAddress(setAddrId: string | undefined): Promise<UserAddress | undefined> {
  const client_id = get_client_id() ?? null
  if (setAddrId) {
    const { data } = await post('/v1/user_address/method/get.user.address.item/', {
      client_id,
      user_address_id: Number(setAddrId),
    })
    return data
  }
  const preferred = await post('/v1/user_address/method/get.user.address.default/', { client_id, fixError: true })
  if (preferred.status === 200 && preferred.data) return preferred.data
  const { data } = await post('/v1/user_address/method/get.user.address.list/', { client_id })
  return data[0]
}
