import type { Insertable, Kysely } from 'kysely'
import type { Tables, UsersTable } from '../db/tables.js'
import { nowSeconds } from '../domain/clock.js'

let count = 0

/** Inserts a member whose name, mobile and invite code are new to the database; answers its user_id. */
export async function insertUser(db: Kysely<Tables>, fields: Partial<Insertable<UsersTable>> = {}): Promise<number> {
  count += 1
  const serial = String(count).padStart(10, '0')
  const row = await db
    .insertInto('users')
    .values({
      username: `member${serial}`,
      mobile: `1${serial}`,
      nickname: `会员${count}`,
      invite_code: `INV${serial}`,
      created_at: nowSeconds(),
      ...fields,
    })
    .returning('user_id')
    .executeTakeFirstOrThrow()
  return row.user_id
}
