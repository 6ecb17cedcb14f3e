import { sql } from 'kysely'
import type { SchemaChange } from './schema-change.js'

export const pendingRefunds: SchemaChange = {
  name: '0014_a_pending_refunds',
  async up(db) {
    // A provider refund is recorded with the cancel and asked for after it commits; until the provider
    // answers it stands pending (no settled_at, no reference yet). Refunds made so far were settled at once.
    await db.schema.alterTable('payment_refunds').addColumn('settled_at', 'bigint').execute()
    await db.updateTable('payment_refunds').set({ settled_at: sql.ref('created_at') }).execute()
    await db.schema.createIndex('payment_refunds_pending').on('payment_refunds').column('created_at').where(sql.ref('settled_at'), 'is', null).execute()
  },
}
