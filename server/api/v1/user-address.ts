/*
 * The member's address endpoints, each a thin step from the request to the address functions of
 * the account domain. All of them need a session and name client_id as the owner field, and the
 * handlers take the user id from the session, not from the body. Reads need just the database,
 * while adding, changing and deleting also pass on the engine. Changing and deleting answer null,
 * and adding answers the new id.
 */
import {
  addUserAddressItem,
  delUserAddressList,
  getUserAddressDefault,
  getUserAddressItem,
  getUserAddressList,
  isUserAddressMaximum,
  setUserAddressItem,
} from '../../../contracts/api/v1/user-address.js'
import {
  addAddress,
  defaultAddress,
  deleteAddresses,
  hasRoomForAddress,
  listAddresses,
  readAddress,
  updateAddress,
} from '../../domain/account/addresses.js'
import { nowSeconds } from '../../domain/clock.js'
import { defineEndpoint } from '../endpoint.js'

export const userAddressEndpoints = [
  defineEndpoint(getUserAddressDefault, {
    access: 'member',
    owner: 'client_id',
    handler: ({ db, member }) => defaultAddress(db, member.userId),
  }),

  defineEndpoint(getUserAddressItem, {
    access: 'member',
    owner: 'client_id',
    handler: ({ body, db, member }) => readAddress(db, member.userId, body.user_address_id),
  }),

  defineEndpoint(getUserAddressList, {
    access: 'member',
    owner: 'client_id',
    handler: ({ db, member }) => listAddresses(db, member.userId),
  }),

  defineEndpoint(delUserAddressList, {
    access: 'member',
    owner: 'client_id',
    async handler({ body, db, engine, member }) {
      await deleteAddresses(db, engine, { userId: member.userId, addressIds: body.user_address_id })
      return null
    },
  }),

  defineEndpoint(addUserAddressItem, {
    access: 'member',
    owner: 'client_id',
    async handler({ body, db, engine, member }) {
      const id = await addAddress(db, engine, { userId: member.userId, input: body, now: nowSeconds() })
      return { user_address_id: id }
    },
  }),

  defineEndpoint(setUserAddressItem, {
    access: 'member',
    owner: 'client_id',
    async handler({ body, db, engine, member }) {
      // The id and the fields come from the same body; the user id beside them ties the change to
      // the session's member.
      await updateAddress(db, engine, { userId: member.userId, addressId: body.user_address_id, input: body })
      return null
    },
  }),

  defineEndpoint(isUserAddressMaximum, {
    access: 'member',
    owner: 'client_id',
    // True means another address can still be added.
    handler: ({ db, member }) => hasRoomForAddress(db, member.userId),
  }),
]
