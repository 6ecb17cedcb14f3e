import { mkdir, rename } from 'node:fs/promises'
import { join } from 'node:path'
import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.js'
import { localTime } from '../domain/local-time.js'
import type { ReceivedFile } from './receive-file.js'

/** The address prefix stored files are served under; stored paths start with it. */
export const filesPrefix = 'files'

/**
 * Moves a received file to its stored name (the day's folder, its content hash and its true extension) and
 * records that the member stored it. Answers the stored path. The same content stored again the same day
 * lands on the same name.
 */
export async function storeFile(
  db: Kysely<Tables>,
  filesDir: string,
  { userId, file, now }: { userId: number; file: ReceivedFile; now: number },
): Promise<string> {
  const folder = localTime(now).format('YYYY/MM/DD')
  const name = `${file.sha256}.${file.type.extension}`
  await mkdir(join(filesDir, folder), { recursive: true })
  await rename(file.tempPath, join(filesDir, folder, name))
  const path = `${filesPrefix}/${folder}/${name}`
  await db
    .insertInto('uploads')
    .values({ user_id: userId, path, kind: file.type.kind, byte_size: file.byteSize, created_at: now })
    .onConflict((conflict) => conflict.columns(['user_id', 'path']).doNothing())
    .execute()
  return path
}
