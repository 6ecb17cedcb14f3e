import { sql } from 'kysely'
import type { SchemaChange } from './schema-change.js'

export const maskedNicknames: SchemaChange = {
  name: '0014_b_masked_nicknames',
  // Registration used to make the mobile number the nickname, which every list showed to everyone.
  async up(db) {
    await db
      .updateTable('users')
      .set({ nickname: sql`substr(mobile, 1, 3) || '****' || substr(mobile, 8)` })
      .whereRef('nickname', '=', 'mobile')
      .where(sql`length(mobile)`, '=', 11)
      .execute()
  },
}
