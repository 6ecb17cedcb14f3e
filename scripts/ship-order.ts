import { existsSync } from 'node:fs'
import { databaseOptions, openDatabase, sqliteFileIn } from '../server/db/connection.js'
import { ApiError } from '../server/domain/errors.js'
import { shipOrder } from '../server/domain/orders/order-shipping.js'
import { loadSettings } from '../server/settings.js'

// The shop's side of an order: marks a paid order waiting for shipment as shipped, on the service's own database.
const orderNo = process.argv[2]?.trim()
if (!orderNo) {
  console.error('Usage: npm run ship-order -- <order_no>')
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
  await shipOrder(handle.db, orderNo)
  console.log(`Order ${orderNo} shipped.`)
} catch (error) {
  if (!(error instanceof ApiError)) throw error
  console.error(`Order ${orderNo} not shipped: ${error.message}`)
  process.exitCode = 1
} finally {
  await handle.close()
}
