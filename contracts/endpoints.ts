/*
 * Merges the contracts of the resource modules into one table keyed by endpoint path, so a path
 * leads to its body and reply types. Each module namespace is re-keyed from export names to paths,
 * then spread into the table. Paths must be unique across modules, since a later spread replaces
 * an earlier entry with the same path.
 */
import * as cart from './api/v1/cart.js'
import * as collect from './api/v1/collect.js'
import * as couponGive from './api/v1/coupon-give.js'
import * as coupon from './api/v1/coupon.js'
import * as delivery from './api/v1/delivery.js'
import * as goodsCategory from './api/v1/goods-category.js'
import * as goodsComment from './api/v1/goods-comment.js'
import * as goodsConsult from './api/v1/goods-consult.js'
import * as goods from './api/v1/goods.js'
import * as message from './api/v1/message.js'
import * as order from './api/v1/order.js'
import * as orderService from './api/v1/order-service.js'
import * as payment from './api/v1/payment.js'
import * as spec from './api/v1/spec.js'
import * as transaction from './api/v1/transaction.js'
import * as upload from './api/v1/upload.js'
import * as userAddress from './api/v1/user-address.js'
import * as userMoney from './api/v1/user-money.js'
import * as user from './api/v1/user.js'
import * as verification from './api/v1/verification.js'
import * as doorService from './api/v2/door-service.js'
import * as flow from './api/v2/flow.js'
import * as group from './api/v2/group.js'
import * as info from './api/v2/info.js'
import type { EndpointContract } from './endpoint.js'

/**
 * Needs literal `path` types: an export `list` with path 'a.b' becomes key 'a.b'; a path widened
 * to `string` would lose that key.
 */
type ByPath<M extends Record<string, EndpointContract>> = { [K in keyof M as M[K]['path']]: M[K] }

function byPath<M extends Record<string, EndpointContract>>(module: M): ByPath<M> {
  // The cast restores the literal keys that `Object.fromEntries` widens to `string`; two exports
  // sharing a path would leave just the last.
  return Object.fromEntries(Object.values(module).map((c) => [c.path, c])) as ByPath<M>
}

/** Every endpoint of the service by path. Each resource adds its contracts here. */
export const endpoints = {
  ...byPath(verification),
  ...byPath(user),
  ...byPath(userAddress),
  ...byPath(userMoney),
  ...byPath(goodsCategory),
  ...byPath(goods),
  ...byPath(spec),
  ...byPath(cart),
  ...byPath(collect),
  ...byPath(goodsComment),
  ...byPath(order),
  ...byPath(orderService),
  ...byPath(payment),
  ...byPath(delivery),
  ...byPath(couponGive),
  ...byPath(transaction),
  ...byPath(coupon),
  ...byPath(upload),
  ...byPath(flow),
  ...byPath(info),
  ...byPath(doorService),
  ...byPath(message),
  ...byPath(goodsConsult),
  ...byPath(group),
}

export type Endpoints = typeof endpoints
export type EndpointPath = keyof Endpoints & string
