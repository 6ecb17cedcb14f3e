/*
 * Hands the list of schema steps to Kysely's migrator and reports which ones ran. Each step's own
 * function takes a database and an engine, while the migrator passes only a database, so the
 * engine is bound in beforehand. The migrator records finished steps in the database, so a second
 * call on an up-to-date schema runs nothing and returns an empty list.
 */
import { Migrator, type Kysely, type Migration } from 'kysely'
import type { Engine } from '../connection.js'
import type { Tables } from '../tables.js'
import { usersAndSessions } from './0001-users-sessions.js'
import { seedRuns } from './0002-seed-runs.js'
import { signIn } from './0003-sign-in.js'
import { flows } from './0004-flows.js'
import { shop } from './0005-shop.js'
import { addresses } from './0006-addresses.js'
import { delivery } from './0007-delivery.js'
import { coupons } from './0008-coupons.js'
import { orders } from './0009-orders.js'
import { doorService } from './0010-door-service.js'
import { uploads } from './0011-uploads.js'
import { paymentRefunds } from './0012-payment-refunds.js'
import { readIndexes } from './0013-read-indexes.js'
import { pendingRefunds } from './0014-a-pending-refunds.js'
import { maskedNicknames } from './0014-b-masked-nicknames.js'
import { circles } from './0015-circles.js'
import { goodsConsults } from './0016-goods-consults.js'
import { afterSales } from './0017-after-sales.js'
import { couponClaimsTopUps } from './0018-coupon-claims-top-ups.js'
import { accountMessages } from './0019-account-messages.js'
import { memberLists } from './0020-member-lists.js'
import { purchaseIndex } from './0021-a-purchase-index.js'
import { textSearch } from './0021-b-text-search.js'
import type { SchemaChange } from './schema-change.js'

/** Every schema step, oldest first. */
const changes: readonly SchemaChange[] = [usersAndSessions, seedRuns, signIn, flows, shop, addresses, delivery, coupons, orders, doorService, uploads, paymentRefunds, readIndexes, pendingRefunds, maskedNicknames, circles, goodsConsults, afterSales, couponClaimsTopUps, accountMessages, memberLists, purchaseIndex, textSearch]

/** Brings the schema up to date; returns the names of the steps it ran. */
export async function migrate(db: Kysely<Tables>, engine: Engine): Promise<string[]> {
  // The migrator orders steps by key, not by their place in the array, so a new step's name has to
  // sort after the existing ones. Two steps sharing a name would leave just the later one in this
  // record.
  const migrations: Record<string, Migration> = {}
  for (const change of changes) migrations[change.name] = { up: (database) => change.up(database, engine) }
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } })
  // The migrator returns a failure instead of throwing it, so without the rethrow below a caller
  // would carry on with a half-migrated schema.
  const { error, results = [] } = await migrator.migrateToLatest()
  if (error) throw error
  return results.map((result) => result.migrationName)
}
