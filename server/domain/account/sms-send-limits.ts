import { sql, type Kysely, type RawBuilder, type SqlBool } from 'kysely'
import type { Tables } from '../../db/tables.js'

export const SendLimits = {
  /** Between two codes to one number. */
  cooldownSeconds: 60,
  windowSeconds: 3600,
  perNumber: 5,
  perAddress: 20,
} as const

/** The tables that count sends in an hourly window, each with window_started_at and window_sends. */
type WindowTable = 'sms_codes' | 'sms_address_sends'

function windowExpired(table: WindowTable, now: number): RawBuilder<SqlBool> {
  return sql<SqlBool>`${sql.ref(`${table}.window_started_at`)} <= ${now - SendLimits.windowSeconds}`
}

/** The SET of an upsert that counts one more send, starting a new window once the old one is over. */
export function countSend(table: WindowTable, now: number) {
  const expired = windowExpired(table, now)
  return {
    window_started_at: sql<number>`case when ${expired} then ${now} else ${sql.ref(`${table}.window_started_at`)} end`,
    window_sends: sql<number>`case when ${expired} then 1 else ${sql.ref(`${table}.window_sends`)} + 1 end`,
  }
}

/** Whether the row's window has room for one more send; part of the upsert's WHERE, so the check and the count are one write. */
export function windowHasRoom(table: WindowTable, now: number, cap: number): RawBuilder<SqlBool> {
  return sql<SqlBool>`(${windowExpired(table, now)} or ${sql.ref(`${table}.window_sends`)} < ${cap})`
}

/** Counts a send from the client address; false when the address has used up its hour. */
export async function claimAddressSend(db: Kysely<Tables>, address: string, now: number): Promise<boolean> {
  const claimed = await db
    .insertInto('sms_address_sends')
    .values({ address, window_started_at: now, window_sends: 1 })
    .onConflict((conflict) =>
      conflict
        .column('address')
        .doUpdateSet(countSend('sms_address_sends', now))
        .where(windowHasRoom('sms_address_sends', now, SendLimits.perAddress)),
    )
    .returning('address')
    .executeTakeFirst()
  return claimed !== undefined
}
