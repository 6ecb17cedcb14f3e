import { openDatabase } from '../server/db/connection.js'
import { migrate } from '../server/db/migrations/index.js'
import { createEmpty, isReady, markReady, type BenchDatabase } from './databases.js'
import { generateDataSet } from './generate/index.js'
import type { DataSizes } from './generate/sizes.js'

/** A data set kept from an earlier run gets the schema steps added since. */
async function migrateKept(database: BenchDatabase): Promise<void> {
  const handle = openDatabase(database.connection)
  try {
    await migrate(handle.db, handle.engine)
  } finally {
    await handle.close()
  }
}

/** Generates the data set unless a finished one is there (or `fresh` asks for a new one). */
export async function ensureDataSet(database: BenchDatabase, sizes: DataSizes, { fresh, postgresUrl }: { fresh: boolean; postgresUrl: string }): Promise<void> {
  if (!fresh && isReady(database)) return migrateKept(database)
  await createEmpty(database, postgresUrl)
  const started = performance.now()
  await generateDataSet(database, sizes)
  console.log(`  generated in ${((performance.now() - started) / 1000).toFixed(0)} s`)
  await markReady(database)
}
