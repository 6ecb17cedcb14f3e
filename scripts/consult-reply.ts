import { existsSync } from 'node:fs'
import { databaseOptions, openDatabase, sqliteFileIn } from '../server/db/connection.js'
import { nowSeconds } from '../server/domain/clock.js'
import { ApiError } from '../server/domain/errors.js'
import { postServiceReply } from '../server/domain/shop/consultations.js'
import { loadSettings } from '../server/settings.js'

// The shop's side of a consultation: answers a member's thread about a goods, on the service's own database.
const [goodsText, mobileText, ...words] = process.argv.slice(2)
const goodsId = Number(goodsText)
const mobile = mobileText?.trim()
const text = words.join(' ')
if (!Number.isInteger(goodsId) || goodsId < 1 || goodsId > 2_147_483_647 || !mobile || !text) {
  console.error('Usage: npm run consult-reply -- <goods_id> <mobile> <text>')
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
  await postServiceReply(handle.db, { goodsId, mobile, text, now: nowSeconds() })
  console.log(`Replied to ${mobile} about goods ${goodsId}.`)
} catch (error) {
  if (!(error instanceof ApiError)) throw error
  console.error(`Not replied: ${error.message}`)
  process.exitCode = 1
} finally {
  await handle.close()
}
