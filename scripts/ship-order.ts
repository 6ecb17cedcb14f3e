import { shipOrder } from '../server/domain/orders/order-shipping.js'
import { runOnServiceDatabase } from './operator-command.js'

// The shop's side of an order: marks a paid order waiting for shipment as shipped, on the service's own database.
const orderNo = process.argv[2]?.trim()
if (!orderNo) {
  console.error('Usage: npm run ship-order -- <order_no>')
  process.exit(2)
}

await runOnServiceDatabase(`Order ${orderNo} not shipped`, async (db) => {
  await shipOrder(db, orderNo)
  console.log(`Order ${orderNo} shipped.`)
})
