/*
 * Checks the two arguments, then decides the request on the service's database with the payment
 * service built from its settings, and prints the outcome.
 */
import { nowSeconds } from '../server/domain/clock.js'
import { decideAfterSales, type AfterSalesDecision } from '../server/domain/orders/after-sales-decision.js'
import { createServices } from '../server/services.js'
import { runOnServiceDatabase } from './operator-command.js'

// The shop's side of an after-sales request: accepts it with a refund of its order, or refuses it.
const serviceNo = process.argv[2]?.trim()
const decision = process.argv[3]?.trim()
// Wrong arguments end the command with status 2 before the database is touched.
if (!serviceNo || (decision !== 'accept' && decision !== 'refuse')) {
  console.error('Usage: npm run decide-after-sales -- <service_no> accept|refuse')
  process.exit(2)
}

await runOnServiceDatabase(`Request ${serviceNo} not decided`, async (db, settings) => {
  const { refundRefusal } = await decideAfterSales(db, createServices(settings).payment, {
    serviceNo,
    decision: decision satisfies AfterSalesDecision,
    now: nowSeconds(),
  })
  console.log(decision === 'accept' ? `Request ${serviceNo} accepted, its order refunded.` : `Request ${serviceNo} refused.`)
  // Goes to standard error in addition to the line above: the decision stands even when its refund
  // was refused for now.
  if (refundRefusal) console.error(`The payment platform refused the refund for now; the service retries it: ${String(refundRefusal)}`)
})
