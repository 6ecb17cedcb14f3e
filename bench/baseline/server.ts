/*
 * Assembles a Fastify app that serves the baselines over HTTP. One database wrapper is opened on
 * the given connection and shared by all the handler groups, whose statements are prepared before
 * the routes are registered. Each request passes the app key check, then its handler, and leaves
 * in an envelope of status, message and data. The app is returned without listening, so the caller
 * starts it and closes it.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { createCartBuynow } from '../../contracts/api/v1/cart.js'
import { getGoodsIndexList, getGoodsItem } from '../../contracts/api/v1/goods.js'
import { confirmOrderList, getOrderItem, getOrderList, getOrderNearBuyList } from '../../contracts/api/v1/order.js'
import { orderPaymentPay } from '../../contracts/api/v1/payment.js'
import { getFlowInfo, getFlowList, getFlowMyInfo, getFlowMyLikeList, getFlowMyPublish } from '../../contracts/api/v2/flow.js'
import { getGroupPosts } from '../../contracts/api/v2/group.js'
import { DEFAULT_APP_KEY } from '../../contracts/defaults.js'
import type { BenchDatabase } from '../databases.js'
import { circlePostsBaseline } from './circle-posts.js'
import { openBaselineDatabase } from './database.js'
import { flowBaselines } from './flows.js'
import { goodsBaselines } from './goods.js'
import { orderBaselines } from './orders.js'
import { recentBuyersBaseline } from './recent-buyers.js'
import { userHomeBaselines } from './user-home.js'
import { Refusal } from './viewer.js'
import { writeRoadBaselines } from './write-road.js'

/**
 * Resolves to the envelope's `data` or throws a Refusal. The body is passed on unchecked, so each
 * handler converts and defaults its own fields.
 */
type Answer = (body: Record<string, unknown>, origin: string) => Promise<unknown>

/**
 * The bare measure each endpoint is held against: the same paths and the same data, each answered by
 * hand-written prepared statements, without validation or a response schema.
 */
export async function buildBaseline(connection: BenchDatabase['connection']): Promise<FastifyInstance> {
  const database = openBaselineDatabase(connection)
  const flows = flowBaselines(database)
  const goods = goodsBaselines(database)
  const writes = writeRoadBaselines(database)
  const homes = userHomeBaselines(database)
  const orders = orderBaselines(database)
  // The contracts supply only the paths here. A handler that needs no origin, such as the recent
  // buyers, simply ignores the second argument.
  const routes: [string, Answer][] = [
    [getFlowList.path, flows.list],
    [getFlowInfo.path, flows.details],
    [getGoodsIndexList.path, goods.search],
    [getGoodsItem.path, goods.item],
    [getOrderNearBuyList.path, recentBuyersBaseline(database)],
    [createCartBuynow.path, writes.buyNow],
    [confirmOrderList.path, writes.confirm],
    [orderPaymentPay.path, writes.pay],
    [getGroupPosts.path, circlePostsBaseline(database)],
    [getFlowMyInfo.path, homes.info],
    [getFlowMyPublish.path, homes.published],
    [getFlowMyLikeList.path, homes.liked],
    [getOrderList.path, orders.list],
    [getOrderItem.path, orders.details],
  ]
  const app = Fastify({ logger: false })
  // Ties the database wrapper to the app: closing the app closes it too, so it must not be used
  // afterwards.
  app.addHook('onClose', () => database.close())
  for (const [path, answer] of routes) {
    app.post(`/api${path}`, async (request: FastifyRequest<{ Body: Record<string, unknown> }>, reply) => {
      // A request without a body becomes an empty object, which then fails the key check with 403
      // instead of throwing on a property of undefined.
      const body = request.body ?? {}
      if (body.appkey !== DEFAULT_APP_KEY) return reply.code(403).send({ status: 403, message: 'appkey 错误', data: null })
      try {
        // The origin comes from the request itself, so picture URLs point to the host the client
        // called.
        return { status: 200, message: 'ok', data: await answer(body, `${request.protocol}://${request.host}`) }
      } catch (error) {
        // Only a Refusal is an expected answer, and its status goes both on the response and into
        // the envelope. Anything else, such as a failed statement, goes on to Fastify's own error
        // handling.
        if (!(error instanceof Refusal)) throw error
        return reply.code(error.status).send({ status: error.status, message: error.message, data: null })
      }
    })
  }
  return app
}
