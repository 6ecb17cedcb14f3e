/*
 * Answers from the service_areas table which areas can be booked, either as a list, where area_id
 * settles equal sort values, or for one exact name.
 */
import type { Kysely } from 'kysely'
import type { Tables } from '../../db/tables.js'

/** The areas the booking form offers, in the picker's order. */
export async function listServiceAreas(db: Kysely<Tables>): Promise<{ name: string }[]> {
  return db.selectFrom('service_areas').select('name').orderBy('sort').orderBy('area_id').execute()
}

export async function isServiceArea(db: Kysely<Tables>, name: string): Promise<boolean> {
  const area = await db.selectFrom('service_areas').select('area_id').where('name', '=', name).executeTakeFirst()
  return area !== undefined
}
