import type { UserAddress } from '@contracts/address'

export interface AddressRow extends Omit<UserAddress, 'is_default'> {
  is_default: boolean
  /** The region without its spaces, then the detailed address. */
  line: string
}

export function addressRow(address: UserAddress, defaultId: number): AddressRow {
  return {
    ...address,
    is_default: address.user_address_id === defaultId,
    line: address.region.replace(/\s/g, '') + address.address,
  }
}
