import Type, { type Static } from 'typebox'

export const UserAddressSchema = Type.Object({
  user_address_id: Type.Integer(),
  consignee: Type.String(),
  /** Kept as typed: a number would drop a leading "0" or "+". */
  mobile: Type.String(),
  /** Region names widest first, separated by single spaces. */
  region: Type.String(),
  /** Region ids widest first; the last is the most specific (freight is priced by it). */
  region_list: Type.Array(Type.Integer()),
  address: Type.String(),
  is_default: Type.Integer(),
})
export type UserAddress = Static<typeof UserAddressSchema>

/** The region found for a place name and the regions above it, widest first. */
export const RegionMatchSchema = Type.Object({
  region_list: Type.Array(Type.Integer()),
  word_list: Type.Array(Type.String()),
})
export type RegionMatch = Static<typeof RegionMatchSchema>
