import type { Endpoint } from './endpoint.js'
import { cartEndpoints } from './v1/cart.js'
import { collectEndpoints } from './v1/collect.js'
import { couponGiveEndpoints } from './v1/coupon-give.js'
import { couponEndpoints } from './v1/coupon.js'
import { deliveryEndpoints } from './v1/delivery.js'
import { goodsCategoryEndpoints } from './v1/goods-category.js'
import { goodsCommentEndpoints } from './v1/goods-comment.js'
import { goodsConsultEndpoints } from './v1/goods-consult.js'
import { goodsEndpoints } from './v1/goods.js'
import { messageEndpoints } from './v1/message.js'
import { orderEndpoints } from './v1/order.js'
import { orderServiceEndpoints } from './v1/order-service.js'
import { paymentEndpoints } from './v1/payment.js'
import { specEndpoints } from './v1/spec.js'
import { transactionEndpoints } from './v1/transaction.js'
import { uploadEndpoints } from './v1/upload.js'
import { userAddressEndpoints } from './v1/user-address.js'
import { userMoneyEndpoints } from './v1/user-money.js'
import { userEndpoints } from './v1/user.js'
import { verificationEndpoints } from './v1/verification.js'
import { doorServiceEndpoints } from './v2/door-service.js'
import { flowEndpoints } from './v2/flow.js'
import { groupEndpoints } from './v2/group.js'
import { infoEndpoints } from './v2/info.js'

/**
 * Every endpoint of the product. Each resource file under v1/ or v2/ exports its list,
 * spread in here with one line: `...flowEndpoints,`.
 */
export const endpoints: readonly Endpoint[] = [
  ...verificationEndpoints,
  ...userEndpoints,
  ...userAddressEndpoints,
  ...userMoneyEndpoints,
  ...goodsCategoryEndpoints,
  ...goodsEndpoints,
  ...specEndpoints,
  ...cartEndpoints,
  ...collectEndpoints,
  ...goodsCommentEndpoints,
  ...orderEndpoints,
  ...orderServiceEndpoints,
  ...paymentEndpoints,
  ...deliveryEndpoints,
  ...couponGiveEndpoints,
  ...couponEndpoints,
  ...transactionEndpoints,
  ...uploadEndpoints,
  ...flowEndpoints,
  ...infoEndpoints,
  ...doorServiceEndpoints,
  ...messageEndpoints,
  ...goodsConsultEndpoints,
  ...groupEndpoints,
]
