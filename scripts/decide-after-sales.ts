import { existsSync } from 'node:fs'
import { databaseOptions, openDatabase, sqliteFileIn } from '../server/db/connection.js'
import { nowSeconds } from '../server/domain/clock.js'
import { ApiError } from '../server/domain/errors.js'
import { decideAfterSales, type AfterSalesDecision } from '../server/domain/orders/after-sales-decision.js'
import { createServices } from '../server/services.js'
import { loadSettings } from '../server/settings.js'

// The shop's side of an after-sales request: accepts it with a refund of its order, or refuses it.
const serviceNo = process.argv[2]?.trim()
const decision = process.argv[3]?.trim()
if (!serviceNo || (decision !== 'accept' && decision !== 'refuse')) {
  console.error('Usage: npm run decide-after-sales -- <service_no> accept|refuse')
  process.exit(2)
}

const settings = loadSettings()
const sqliteFile = sqliteFileIn(settings.dataDir)
if (!settings.databaseUrl && !existsSync(sqliteFile)) {
  console.error(`No database at ${sqliteFile}: start the service once, or set DATA_DIR or DATABASE_URL as the service has them.`)
  process.exit(1)
}
const handle = openDatabase(databaseOptions(settings))
try {
  const { refundRefusal } = await decideAfterSales(handle.db, createServices(settings).payment, {
    serviceNo,
    decision: decision satisfies AfterSalesDecision,
    now: nowSeconds(),
  })
  console.log(decision === 'accept' ? `Request ${serviceNo} accepted, its order refunded.` : `Request ${serviceNo} refused.`)
  if (refundRefusal) console.error(`The payment platform refused the refund for now; the service retries it: ${String(refundRefusal)}`)
} catch (error) {
  if (!(error instanceof ApiError)) throw error
  console.error(`Request ${serviceNo} not decided: ${error.message}`)
  process.exitCode = 1
} finally {
  await handle.close()
}
