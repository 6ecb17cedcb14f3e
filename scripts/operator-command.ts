import { existsSync } from 'node:fs'
import { databaseOptions, openDatabase, sqliteFileIn, type Db } from '../server/db/connection.js'
import { ApiError } from '../server/domain/errors.js'
import { loadSettings, type Settings } from '../server/settings.js'

/**
 * Runs one of the shop's commands on the service's own database (found by the service's settings). A refusal
 * the service would answer is printed after `refused` and exits with 1; anything else is a crash.
 */
export async function runOnServiceDatabase(refused: string, work: (db: Db['db'], settings: Settings) => Promise<void>): Promise<void> {
  const settings = loadSettings()
  const sqliteFile = sqliteFileIn(settings.dataDir)
  if (!settings.databaseUrl && !existsSync(sqliteFile)) {
    console.error(`No database at ${sqliteFile}: start the service once, or set DATA_DIR or DATABASE_URL as the service has them.`)
    process.exit(1)
  }
  const handle = openDatabase(databaseOptions(settings))
  try {
    await work(handle.db, settings)
  } catch (error) {
    if (!(error instanceof ApiError)) throw error
    console.error(`${refused}: ${error.message}`)
    process.exitCode = 1
  } finally {
    await handle.close()
  }
}
