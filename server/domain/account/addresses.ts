import type { Kysely, Selectable, Transaction } from 'kysely'
import type { UserAddress } from '../../../contracts/address.js'
import { Status } from '../../../contracts/envelope.js'
import type { Engine } from '../../db/connection.js'
import type { Tables, UserAddressesTable } from '../../db/tables.js'
import { ApiError, Messages } from '../errors.js'
import { isContactMobile, MobileMessages } from './mobile-number.js'
import { readRegionChain } from './regions.js'

/** How many addresses one member may keep. */
export const maxAddressesPerMember = 20

export const AddressMessages = {
  noConsignee: '请填写收货人姓名',
  badMobile: MobileMessages.invalid,
  noRegion: '请选择收货地址',
  noAddress: '请填写详细地址',
  tooMany: '已超出地址数量上限',
  notFound: '收货地址不存在',
} as const

/** What the editor sends for one address. */
export interface AddressInput {
  consignee: string
  mobile: string
  address: string
  region_list: readonly number[]
  is_default: number
}

/** An address as stored, less its owner, flag and time. */
type AddressFields = Pick<
  UserAddressesTable,
  'consignee' | 'mobile' | 'address' | 'region' | 'province_id' | 'city_id' | 'district_id'
>

export interface CheckedAddress {
  fields: AddressFields
  isDefault: boolean
}

/** A landline with its area code: 0571-88886666, or +86 571 88886666 without the trunk 0. */
const landlineNumber = /^(?:0\d{2,3}|\+86[- ]?[1-9]\d{1,2})[- ]?\d{7,8}$/

function isPhoneNumber(text: string): boolean {
  return isContactMobile(text) || landlineNumber.test(text)
}

function refuse(message: string): never {
  throw new ApiError(Status.badInput, message)
}

/** Checks the fields in the order the editor shows them; the region names come from the region ids. */
export async function checkAddress(db: Kysely<Tables>, input: AddressInput): Promise<CheckedAddress> {
  const consignee = input.consignee.trim()
  if (!consignee) refuse(AddressMessages.noConsignee)
  const mobile = input.mobile.trim()
  if (!isPhoneNumber(mobile)) refuse(AddressMessages.badMobile)
  const chain = await readRegionChain(db, input.region_list)
  if (!chain) refuse(AddressMessages.noRegion)
  const address = input.address.trim()
  if (!address) refuse(AddressMessages.noAddress)
  const [province_id, city_id = null, district_id = null] = chain.region_list
  return {
    fields: { consignee, mobile, address, region: chain.word_list.join(' '), province_id, city_id, district_id },
    isDefault: input.is_default === 1,
  }
}

function toUserAddress(row: Selectable<UserAddressesTable>): UserAddress {
  return {
    user_address_id: row.user_address_id,
    consignee: row.consignee,
    mobile: row.mobile,
    region: row.region,
    region_list: [row.province_id, row.city_id, row.district_id].filter((id): id is number => id !== null),
    address: row.address,
    is_default: row.is_default,
  }
}

/** Queues the member's address changes one after another, so counts and the default hold under concurrent calls. */
async function lockMember(trx: Transaction<Tables>, engine: Engine, userId: number): Promise<void> {
  const locking = trx.selectFrom('users').select('user_id').where('user_id', '=', userId)
  const member = await (engine === 'postgres' ? locking.forNoKeyUpdate() : locking).executeTakeFirst()
  if (!member) throw new ApiError(Status.signedOut, Messages.signedOut)
}

async function countAddresses(db: Kysely<Tables>, userId: number): Promise<number> {
  const { count } = await db
    .selectFrom('user_addresses')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow()
  return Number(count)
}

async function clearDefault(trx: Transaction<Tables>, userId: number): Promise<void> {
  await trx.updateTable('user_addresses').set({ is_default: 0 }).where('user_id', '=', userId).where('is_default', '=', 1).execute()
}

/** The member's addresses, the default first, then the newest. */
export async function listAddresses(db: Kysely<Tables>, userId: number): Promise<UserAddress[]> {
  const rows = await db
    .selectFrom('user_addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('is_default', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('user_address_id', 'desc')
    .execute()
  return rows.map(toUserAddress)
}

export async function defaultAddress(db: Kysely<Tables>, userId: number): Promise<UserAddress | null> {
  const row = await db
    .selectFrom('user_addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .where('is_default', '=', 1)
    .executeTakeFirst()
  return row ? toUserAddress(row) : null
}

/** One of the member's own addresses; another member's is not found. */
export async function readAddress(db: Kysely<Tables>, userId: number, addressId: number): Promise<UserAddress> {
  const row = await db
    .selectFrom('user_addresses')
    .selectAll()
    .where('user_address_id', '=', addressId)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!row) throw new ApiError(Status.notFound, AddressMessages.notFound)
  return toUserAddress(row)
}

/** True while the member may add another address. */
export async function hasRoomForAddress(db: Kysely<Tables>, userId: number): Promise<boolean> {
  return (await countAddresses(db, userId)) < maxAddressesPerMember
}

/** Adds an address; the member's first becomes the default whatever was asked. Answers its id. */
export async function addAddress(
  db: Kysely<Tables>,
  engine: Engine,
  { userId, input, now }: { userId: number; input: AddressInput; now: number },
): Promise<number> {
  const checked = await checkAddress(db, input)
  return db.transaction().execute(async (trx) => {
    await lockMember(trx, engine, userId)
    const count = await countAddresses(trx, userId)
    if (count >= maxAddressesPerMember) throw new ApiError(Status.conflict, AddressMessages.tooMany)
    const isDefault = checked.isDefault || count === 0
    if (isDefault) await clearDefault(trx, userId)
    const { user_address_id } = await trx
      .insertInto('user_addresses')
      .values({ ...checked.fields, user_id: userId, is_default: isDefault ? 1 : 0, created_at: now })
      .returning('user_address_id')
      .executeTakeFirstOrThrow()
    return user_address_id
  })
}

/** Rewrites one of the member's own addresses in place; another member's is not found. */
export async function updateAddress(
  db: Kysely<Tables>,
  engine: Engine,
  { userId, addressId, input }: { userId: number; addressId: number; input: AddressInput },
): Promise<void> {
  const checked = await checkAddress(db, input)
  await db.transaction().execute(async (trx) => {
    await lockMember(trx, engine, userId)
    if (checked.isDefault) await clearDefault(trx, userId)
    const updated = await trx
      .updateTable('user_addresses')
      .set({ ...checked.fields, is_default: checked.isDefault ? 1 : 0 })
      .where('user_address_id', '=', addressId)
      .where('user_id', '=', userId)
      .executeTakeFirst()
    // Throwing rolls back the default cleared above.
    if (Number(updated.numUpdatedRows) === 0) throw new ApiError(Status.notFound, AddressMessages.notFound)
  })
}

/** Deletes the listed addresses, all or none: one that is not the member's deletes nothing. */
export async function deleteAddresses(
  db: Kysely<Tables>,
  engine: Engine,
  { userId, addressIds }: { userId: number; addressIds: readonly number[] },
): Promise<void> {
  const wanted = [...new Set(addressIds)]
  await db.transaction().execute(async (trx) => {
    await lockMember(trx, engine, userId)
    const deleted = await trx
      .deleteFrom('user_addresses')
      .where('user_id', '=', userId)
      .where('user_address_id', 'in', wanted)
      .executeTakeFirst()
    if (Number(deleted.numDeletedRows) !== wanted.length) throw new ApiError(Status.notFound, AddressMessages.notFound)
  })
}
