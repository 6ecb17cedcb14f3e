import type { Kysely } from 'kysely'
import { Status } from '../../contracts/envelope.js'
import type { Tables } from '../db/tables.js'
import { ApiError } from './errors.js'

/** The kind of each path that the member stored; paths the member did not store are left out. */
export async function uploadKinds(db: Kysely<Tables>, userId: number, paths: readonly string[]): Promise<Map<string, 'image' | 'video'>> {
  if (paths.length === 0) return new Map()
  const rows = await db
    .selectFrom('uploads')
    .select(['path', 'kind'])
    .where('user_id', '=', userId)
    .where('path', 'in', [...new Set(paths)])
    .execute()
  return new Map(rows.map((row) => [row.path, row.kind]))
}

/** Refuses with `message` unless every path is a picture the member stored. */
export async function requireOwnPictures(db: Kysely<Tables>, userId: number, paths: readonly string[], message: string): Promise<void> {
  const kinds = await uploadKinds(db, userId, paths)
  if (paths.some((path) => kinds.get(path) !== 'image')) throw new ApiError(Status.badInput, message)
}
