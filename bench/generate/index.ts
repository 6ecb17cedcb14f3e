/*
 * Builds a complete data set in an empty database: schema and seed through the service's own code,
 * then bulk rows through a writer for the engine. The steps share one writer, one random source
 * and one clock reading, and later steps use what earlier ones return. SQLite's trigram triggers
 * are taken away before the load and put back after it. Statistics and id counters come last, when
 * all rows are there.
 */
import { sql } from 'kysely'
import { openDatabase } from '../../server/db/connection.js'
import { sqliteTrigramRebuilds, sqliteTrigramTriggers } from '../../server/db/migrations/0021-b-text-search.js'
import { migrate } from '../../server/db/migrations/index.js'
import { deliveries } from '../../server/db/seed/deliveries.js'
import { seed } from '../../server/db/seed/index.js'
import { regions } from '../../server/db/seed/regions.js'
import { nowSeconds } from '../../server/domain/clock.js'
import type { BenchDatabase } from '../databases.js'
import { postgresWriter, sqliteWriter, type BulkWriter } from './bulk-writer.js'
import { writeCirclePosts } from './circles.js'
import { writeFlows } from './flows.js'
import { writeMembers, type RegionChain } from './members.js'
import { benchMemberOrders, writeOrders } from './orders.js'
import { Random } from './random.js'
import { writeShop } from './shop.js'
import type { DataSizes } from './sizes.js'

/** Ids the generator gives by hand; PostgreSQL's identity counters are moved past them. */
const handGivenIds = [
  ['users', 'user_id'],
  ['user_addresses', 'user_address_id'],
  ['goods_categories', 'goods_category_id'],
  ['brands', 'brand_id'],
  ['spec_groups', 'spec_id'],
  ['spec_items', 'spec_item_id'],
  ['goods', 'goods_id'],
  ['flows', 'flow_id'],
  ['flow_comments', 'flow_comment_id'],
  ['orders', 'order_id'],
  ['order_goods', 'order_goods_id'],
  ['circles', 'group_id'],
  ['circle_posts', 'post_id'],
  ['circle_post_comments', 'post_comment_id'],
] as const

/** The schema, the regions and the courier the service ships with; answers the address chains and the courier. */
async function prepareSchema(database: BenchDatabase): Promise<{ chains: RegionChain[]; deliveryId: number }> {
  const handle = openDatabase(database.connection)
  try {
    await migrate(handle.db, handle.engine)
    await seed(handle.db, [regions, deliveries])
    // The inner joins keep only districts with both a city and a province above them. Ordering by
    // district id fixes each chain's place in the array, which matters when chains are picked by
    // random position.
    const rows = await handle.db
      .selectFrom('regions as district')
      .innerJoin('regions as city', 'city.region_id', 'district.parent_id')
      .innerJoin('regions as province', 'province.region_id', 'city.parent_id')
      .select(['province.region_id as provinceId', 'city.region_id as cityId', 'district.region_id as districtId'])
      .select(sql<string>`province.name || ' ' || city.name || ' ' || district.name`.as('names'))
      .where('district.level', '=', 3)
      .orderBy('district.region_id')
      .execute()
    const { delivery_id } = await handle.db.selectFrom('deliveries').select('delivery_id').executeTakeFirstOrThrow()
    return { chains: rows, deliveryId: delivery_id }
  } finally {
    // Closed before the bulk writer opens its own connection to the same database.
    await handle.close()
  }
}

async function openWriter(database: BenchDatabase): Promise<BulkWriter> {
  return 'sqliteFile' in database.connection ? sqliteWriter(database.connection.sqliteFile) : postgresWriter(database.connection.databaseUrl)
}

async function timed<T>(what: string, step: () => Promise<T>): Promise<T> {
  // Errors from the step pass straight through, and then no time is printed.
  const started = performance.now()
  const result = await step()
  console.log(`  ${what}: ${((performance.now() - started) / 1000).toFixed(1)} s`)
  return result
}

/** Fills a fresh, empty database with the data set; the same sizes always give the same rows. */
export async function generateDataSet(database: BenchDatabase, sizes: DataSizes): Promise<void> {
  console.log(`Generating ${database.label} on ${database.engine}`)
  const { chains, deliveryId } = await timed('schema and regions', () => prepareSchema(database))
  const writer = await openWriter(database)
  // The fixed seed repeats the same draws on each run, provided the steps below keep their order.
  const random = new Random(20181018)
  // Read once, so times in different tables are measured from the same moment; between runs they
  // shift with the clock.
  const now = nowSeconds()
  // Kept row by row, SQLite's trigram tables would cost four times the bulk load: they are built once after it.
  const sqlite = database.engine === 'sqlite'
  try {
    // The migrations have just created these triggers, so they must go before the first row is
    // written.
    if (sqlite) for (const trigger of sqliteTrigramTriggers) await writer.run(`drop trigger ${trigger.name}`)
    const memberChains = await timed(`${sizes.members} members with follows, addresses and wallets`, () =>
      writeMembers(writer, random, sizes, { now, chains }),
    )
    const catalogue = await timed(`${sizes.goods} goods`, () => writeShop(writer, random, sizes, now))
    await timed(`${sizes.flows} flows with media, comments and likes`, () => writeFlows(writer, random, sizes, now))
    // Needs the members' address chains and the shop's catalogue, so it cannot move above those
    // steps.
    await timed(`${sizes.orders} orders and ${benchMemberOrders} of each bench member`, () => writeOrders(writer, random, sizes, { now, deliveryId, chains, memberChains, catalogue }))
    await timed(`${sizes.circles} circles with ${sizes.circlePosts} posts`, () => writeCirclePosts(writer, random, sizes, now))
    if (sqlite) {
      await timed('trigram index', async () => {
        // Rebuilds first, from the full tables, then the triggers again, so that later writes keep
        // the index up to date.
        for (const statement of [...sqliteTrigramRebuilds, ...sqliteTrigramTriggers.map((trigger) => trigger.sql)]) await writer.run(statement)
      })
    }
    // On PostgreSQL each counter is set from the largest id present: after 500 flows the next one
    // gets 501. Run any earlier, it would miss rows still to come.
    await timed('statistics', () => writer.finish(handGivenIds))
  } finally {
    // Runs after a failure too. The error still reaches ensureDataSet, which then never marks the
    // set as ready, so the next run starts again from an empty database.
    await writer.close()
  }
}
