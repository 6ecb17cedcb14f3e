/*
 * Declares the requests that read, add, change and delete a member's addresses. Every body spreads
 * in the shared client fields, and those naming a stored address add its id. Adding answers the
 * new id, which the change, delete and single-read requests take.
 */
import Type from 'typebox'
import { UserAddressSchema } from '../../address.js'
import { contract } from '../../endpoint.js'
import { RowId } from '../../goods.js'
import { ClientId } from '../../session.js'

const AddressId = RowId
/**
 * Spread into both the add and the change body, so a bound altered here moves both. `region_list`
 * has no minimum, so an empty array passes.
 */
const AddressFields = {
  ...ClientId,
  consignee: Type.String({ maxLength: 50 }),
  address: Type.String({ maxLength: 200 }),
  mobile: Type.String({ maxLength: 20 }),
  is_default: Type.Integer({ minimum: 0, maximum: 1 }),
  region_list: Type.Array(RowId, { maxItems: 5 }),
}

/** The member's default address, or null when there is none. */
export const getUserAddressDefault = contract(
  '/v1/user_address/method/get.user.address.default/',
  Type.Object(ClientId),
  Type.Union([Type.Null(), UserAddressSchema]),
)

export const getUserAddressList = contract(
  '/v1/user_address/method/get.user.address.list/',
  Type.Object(ClientId),
  Type.Array(UserAddressSchema),
)

/**
 * Takes 1 to 50 ids at once; an empty array fails the schema.
 */
export const delUserAddressList = contract(
  '/v1/user_address/method/del.user.address.list/',
  Type.Object({ ...ClientId, user_address_id: Type.Array(AddressId, { minItems: 1, maxItems: 50 }) }),
  Type.Null(),
)

export const addUserAddressItem = contract(
  '/v1/user_address/method/add.user.address.item/',
  Type.Object(AddressFields),
  Type.Object({ user_address_id: Type.Integer() }),
)

/**
 * The address fields are as required here as in adding, so a change sends the whole address, not
 * just what differs.
 */
export const setUserAddressItem = contract(
  '/v1/user_address/method/set.user.address.item/',
  Type.Object({ ...AddressFields, user_address_id: AddressId }),
  Type.Null(),
)

/** True while the member may keep another address. */
export const isUserAddressMaximum = contract(
  '/v1/user_address/method/is.user.address.maximum/',
  Type.Object(ClientId),
  Type.Boolean(),
)

export const getUserAddressItem = contract(
  '/v1/user_address/method/get.user.address.item/',
  Type.Object({ ...ClientId, user_address_id: AddressId }),
  UserAddressSchema,
)
