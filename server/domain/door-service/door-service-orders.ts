/*
 * Books door-service visits, lists a member's bookings and cancels them, all on rows of
 * door_service_orders. A booking is inserted only after its fields have passed their checks, and
 * the first failing check throws an ApiError that ends the call. Listing and cancelling filter by
 * the user id, so a member reaches only rows booked under that id.
 */
import type { Kysely } from 'kysely'
import type { DoorServiceBooking } from '../../../contracts/api/v2/door-service.js'
import type { DoorServiceOrder } from '../../../contracts/door-service.js'
import { DoorServiceStatus, DoorServiceType } from '../../../contracts/door-service-kinds.js'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { isBookableTime } from './book-time.js'
import { ApiError } from '../errors.js'
import { isContactMobile, MobileMessages } from '../account/mobile-number.js'
import { newServiceSerialNo } from '../orders/order-numbers.js'
import { isServiceArea } from './service-areas.js'

/** The most bookings one list answers. */
export const maxListedBookings = 200

export const DoorServiceMessages = {
  noType: '请选择服务类型',
  badTime: '请选择正确的上门时间',
  badPhone: MobileMessages.invalid,
  noArea: '请选择服务地区',
  noAddress: '请填写详细服务地址',
  notFound: '服务订单不存在',
  notCancellable: '该订单无法取消',
} as const

/**
 * Widened to plain strings so that includes can be asked about whatever text the form sent.
 */
const serviceTypes: readonly string[] = Object.values(DoorServiceType)

function refuse(message: string): never {
  throw new ApiError(Status.badInput, message)
}

/** Checks the form in the order it shows its fields and books it as "CREATED". */
export async function publishBooking(
  db: Kysely<Tables>,
  { userId, input, now }: { userId: number; input: DoorServiceBooking; now: number },
): Promise<void> {
  const serviceType = input.service_type ?? ''
  if (!serviceTypes.includes(serviceType)) refuse(DoorServiceMessages.noType)
  // A time that passes has read back exactly as sent, so book_time is stored below unchanged,
  // either as a date or as a date with seconds.
  if (!isBookableTime(input.book_time, now)) refuse(DoorServiceMessages.badTime)
  const phone = (input.phone ?? '').trim()
  if (!isContactMobile(phone)) refuse(DoorServiceMessages.badPhone)
  const regionName = input.region_name ?? ''
  // The region must match an area's name exactly as sent, whereas phone and address are trimmed
  // first and stored trimmed. An address of blanks only therefore counts as missing.
  if (!(await isServiceArea(db, regionName))) refuse(DoorServiceMessages.noArea)
  const address = (input.address ?? '').trim()
  if (!address) refuse(DoorServiceMessages.noAddress)
  await db
    .insertInto('door_service_orders')
    .values({
      service_serial_no: newServiceSerialNo(now),
      user_id: userId,
      service_type: serviceType,
      book_time: input.book_time,
      phone,
      product_name: input.product_name ?? '',
      region_name: regionName,
      address,
      remark: input.remark ?? '',
      service_status: DoorServiceStatus.created,
      created_at: now,
    })
    .execute()
}

/** The member's own bookings, newest first. */
export async function listBookings(db: Kysely<Tables>, userId: number): Promise<DoorServiceOrder[]> {
  // created_at holds whole seconds, so id settles the order of bookings made within the same
  // second. Past maxListedBookings the oldest ones drop out of the answer.
  return db
    .selectFrom('door_service_orders')
    .select(['service_serial_no', 'service_type', 'book_time', 'product_name', 'region_name', 'address', 'service_status'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(maxListedBookings)
    .execute()
}

/** Cancels one of the member's own bookings while it is still "CREATED"; another member's is not found. */
export async function cancelBooking(db: Kysely<Tables>, { userId, serialNo }: { userId: number; serialNo: string }): Promise<void> {
  // The status is tested in the update itself, not read beforehand, so of two cancellations at
  // once only one changes the row.
  const cancelled = await db
    .updateTable('door_service_orders')
    .set({ service_status: DoorServiceStatus.cancelled })
    .where('service_serial_no', '=', serialNo)
    .where('user_id', '=', userId)
    .where('service_status', '=', DoorServiceStatus.created)
    .executeTakeFirst()
  // Kysely reports the count as a bigint, and 1n === 1 is false, hence the conversion.
  if (Number(cancelled.numUpdatedRows) === 1) return
  // Reached only when nothing was updated; this read changes nothing and just picks the refusal,
  // not found or no longer cancellable.
  const booking = await db
    .selectFrom('door_service_orders')
    .select('id')
    .where('service_serial_no', '=', serialNo)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!booking) throw new ApiError(Status.notFound, DoorServiceMessages.notFound)
  throw new ApiError(Status.conflict, DoorServiceMessages.notCancellable)
}
