import { nowSeconds } from '../server/domain/clock.js'
import { postServiceReply } from '../server/domain/shop/consultations.js'
import { runOnServiceDatabase } from './operator-command.js'

// The shop's side of a consultation: answers a member's thread about a goods, on the service's own database.
const [goodsText, mobileText, ...words] = process.argv.slice(2)
const goodsId = Number(goodsText)
const mobile = mobileText?.trim()
const text = words.join(' ')
if (!Number.isInteger(goodsId) || goodsId < 1 || goodsId > 2_147_483_647 || !mobile || !text) {
  console.error('Usage: npm run consult-reply -- <goods_id> <mobile> <text>')
  process.exit(2)
}

await runOnServiceDatabase('Not replied', async (db) => {
  await postServiceReply(db, { goodsId, mobile, text, now: nowSeconds() })
  console.log(`Replied to ${mobile} about goods ${goodsId}.`)
})
