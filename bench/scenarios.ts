/*
 * Builds the workloads of the benchmark, each able to check that two servers answer alike and then
 * to supply requests for a load run. Bodies for the reads are drawn up front from one seeded
 * generator and replayed from a list, while the write scenario composes its bodies during the
 * load. There the three steps depend on each other, so the member and the order number travel from
 * one to the next in autocannon's connection context. The comparison has to come first, because
 * its outcome decides whether the load is run at all.
 */
import type autocannon from 'autocannon'
import { isDeepStrictEqual } from 'node:util'
import { createCartBuynow } from '../contracts/api/v1/cart.js'
import { getGoodsIndexList, getGoodsItem } from '../contracts/api/v1/goods.js'
import { confirmOrderList, getOrderItem, getOrderList, getOrderNearBuyList } from '../contracts/api/v1/order.js'
import { orderPaymentPay } from '../contracts/api/v1/payment.js'
import { getFlowInfo, getFlowList, getFlowMyInfo, getFlowMyLikeList, getFlowMyPublish } from '../contracts/api/v2/flow.js'
import { getGroupPosts } from '../contracts/api/v2/group.js'
import { DEFAULT_APP_KEY } from '../contracts/defaults.js'
import { FlowListType } from '../contracts/flow-kinds.js'
import { GoodsSortField, GoodsType, SortOrder } from '../contracts/goods-kinds.js'
import { OrderListStatus } from '../contracts/order-kinds.js'
import type { BenchMember, Fixture } from './fixture.js'
import { Random } from './generate/random.js'
import { brandNames, categoryTree, flowSearchWords } from './generate/texts.js'

/** Sends one request to one server; answers its data, the picture hosts set aside, and the reply's size. */
export type Ask = (path: string, body: object) => Promise<{ status: number; data: unknown; bytes: number }>

/** What the service and the baseline answered to the same requests. */
export interface Comparison {
  /** The first request they answered differently, with both answers; none when they agree. */
  difference?: string
  /** Average reply sizes in bytes, as sent (before compression). */
  serviceBytes: number
  baselineBytes: number
}

/** What a write left behind, read from the database, so both servers' writes can be compared too. */
export interface Probe {
  order(orderNo: string): Promise<unknown>
}

export interface Scenario {
  /**
   * Serves as the row label, as the text the `only` option searches, and as the key by which
   * printScale pairs the small and large sets, so it must be unique.
   */
  name: string
  /**
   * Selects which target share the report holds the scenario against.
   */
  kind: 'read' | 'write'
  /** Asks both servers the same things before the load, so that a scenario where they answer differently is refused. */
  compare(service: Ask, baseline: Ask, probe: Probe): Promise<Comparison>
  /** A fresh request list for one autocannon run. */
  requests(): autocannon.Request[]
}

const bodyCount = 2_000
/** The page size the app's paged lists ask for. */
const appPageSize = 20
/** How many of a read's requests are compared, spread over its bodies. */
const comparedReads = 25
/** How many buy-now, confirm and pay rounds each server runs for the comparison. */
const comparedRoads = 5

/**
 * Adds the same `/api` prefix and app key that run.ts adds when comparing, so the load sends what
 * was compared. The body is spread last and would win over the default key.
 */
function post(path: string, body: object): autocannon.Request {
  return { method: 'POST', path: `/api${path}`, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ appkey: DEFAULT_APP_KEY, ...body }) }
}

function describe(request: unknown, ours: unknown, bare: unknown): string {
  // Cuts each value to 600 characters, as a long list would otherwise flood the console. The
  // values passed are all objects, so there is always a string to cut.
  const cut = (value: unknown) => JSON.stringify(value).slice(0, 600)
  return `request ${cut(request)}\n    service:  ${cut(ours)}\n    baseline: ${cut(bare)}`
}

/** Each request takes the next of the bodies, so every run asks for the same things in the same order. */
function readScenario(name: string, path: string, bodies: readonly object[]): Scenario {
  return {
    name,
    kind: 'read',
    async compare(service, baseline) {
      // With 2,000 bodies and 25 comparisons the step is 80, which asks places 0, 80, 160 and so
      // on up to 1,920. The lower bound of 1 matters for lists shorter than 25, where a step of 0
      // would ask the first body again and again.
      const step = Math.max(1, Math.floor(bodies.length / comparedReads))
      let serviceBytes = 0
      let baselineBytes = 0
      let asked = 0
      for (let place = 0; place < bodies.length && asked < comparedReads; place += step, asked += 1) {
        const body = bodies[place]!
        // Both servers get the same body at the same time, and the next body waits for both
        // answers.
        const [ours, bare] = await Promise.all([service(path, body), baseline(path, body)])
        serviceBytes += ours.bytes
        baselineBytes += bare.bytes
        // Sizes are left out of the comparison; only the status and the parsed data decide.
        if (ours.status !== bare.status || !isDeepStrictEqual(ours.data, bare.data)) {
          // The sizes given here are those of the one differing pair, not averages over the pairs
          // asked before it.
          return { difference: describe(body, ours, bare), serviceBytes: ours.bytes, baselineBytes: bare.bytes }
        }
      }
      // Divides by the number of bodies really asked, which may be below 25 for a short list. The
      // list must not be empty, or this would be 0 divided by 0.
      return { serviceBytes: serviceBytes / asked, baselineBytes: baselineBytes / asked }
    },
    requests() {
      // Belongs to one call of `requests`, so the warm-up and the measured run both begin at the
      // same place.
      let next = 0
      // Serialised once beforehand, which keeps the cost of JSON out of the load generator while
      // it measures.
      const prepared = bodies.map((body) => post(path, body).body)
      return [
        {
          ...post(path, {}),
          setupRequest(request) {
            // Moves on before reading, so the order is 1, 2, up to 1,999 and then 0. The counter
            // is shared by all connections using this list, which therefore spread over the bodies
            // instead of each repeating them.
            next = (next + 1) % prepared.length
            return { ...request, body: prepared[next] }
          },
        },
      ]
    },
  }
}

/**
 * Collects the lines, models and names of the category leaves together with the brands. Going
 * through a Set keeps a word that occurs under several leaves from being drawn more often than
 * others.
 */
function searchWords(): string[] {
  const words = categoryTree.flatMap((navigation) => navigation.children.flatMap((leaf) => [...leaf.lines, ...leaf.models, leaf.name]))
  return [...new Set([...words, ...brandNames])]
}

/**
 * The empty entry sends no sort fields, leaving the order to the server; a draw picks it as
 * readily as any of the four explicit sorts.
 */
const sorts = [
  {},
  { order_field: GoodsSortField.sales, order_type: SortOrder.desc },
  { order_field: GoodsSortField.price, order_type: SortOrder.asc },
  { order_field: GoodsSortField.price, order_type: SortOrder.desc },
  { order_field: GoodsSortField.newest, order_type: SortOrder.desc },
]

function buyNowBody(member: BenchMember, { goodsId, itemIds }: Fixture['buyable'][number]) {
  return { token: member.token, goods_id: goodsId, goods_num: 1, goods_spec: itemIds }
}

/**
 * Names no goods: with type `buynow` the purchase is the one recorded by the member's preceding
 * buy-now call, so the two must run in that order for the same member.
 */
function confirmBody(fixture: Fixture, { token, consignee, mobile, address, regionList }: BenchMember) {
  return { token, type: 'buynow', source: 1, is_submit: 1, delivery_id: fixture.deliveryId, consignee, mobile, address, region_list: regionList }
}

function payBody(member: BenchMember, orderNo: string) {
  return { token: member.token, to_payment: 0, order_no: orderNo, request_type: 'app' }
}

/** One buy-now, confirm and pay round on one server: each answer, and the order it left, its number set aside. */
async function road(ask: Ask, probe: Probe, fixture: Fixture, member: BenchMember, pick: Fixture['buyable'][number]) {
  // The three calls are awaited in turn, since the confirmation needs the buy-now record and the
  // payment needs the order number.
  const buyNow = await ask(createCartBuynow.path, buyNowBody(member, pick))
  const confirm = await ask(confirmOrderList.path, confirmBody(fixture, member))
  // A failed confirmation gives an empty number. The payment is still sent with it, so the
  // servers' answers to that case are compared as well.
  const orderNo = (confirm.data as { order_no?: string } | null)?.order_no ?? ''
  const pay = await ask(orderPaymentPay.path, payBody(member, orderNo))
  // Each server places an order of its own, so the numbers differ by nature. Replacing them by
  // `set` still shows up a server that returned none.
  const answers = [buyNow, { ...confirm, data: { ...(confirm.data as object), order_no: orderNo === '' ? '' : 'set' } }, pay]
  // The order is read after the payment, so its payment and trade status include what paying
  // changed.
  return { answers, order: await probe.order(orderNo), bytes: answers.reduce((sum, answer) => sum + answer.bytes, 0) / answers.length }
}

/** Buy-now, confirmation and payment by balance in turn, each connection as a member no other connection uses meanwhile. */
function writeRoad(fixture: Fixture, random: Random): Scenario {
  return {
    name: 'write road (buy-now, confirm, pay)',
    kind: 'write',
    async compare(service, baseline, probe) {
      let serviceBytes = 0
      let baselineBytes = 0
      for (let round = 0; round < comparedRoads; round += 1) {
        // Each round takes another member, so the fixture must hold at least as many members as
        // there are rounds.
        const member = fixture.members[round]!
        // Starts over when there are fewer goods than rounds: three of them are taken as 0, 1, 2,
        // 0, 1.
        const pick = fixture.buyable[round % fixture.buyable.length]!
        // Not asked in parallel as the reads are: both servers act for the same member on the same
        // database, and a member has only one buy-now record, which the second round would
        // overwrite.
        const ours = await road(service, probe, fixture, member, pick)
        const bare = await road(baseline, probe, fixture, member, pick)
        serviceBytes += ours.bytes
        baselineBytes += bare.bytes
        // Drops the reply sizes, so that only statuses, data and the stored order are compared.
        const answered = (result: typeof ours) => ({ answers: result.answers.map(({ status, data }) => ({ status, data })), order: result.order })
        if (!isDeepStrictEqual(answered(ours), answered(bare))) {
          return { difference: describe(pick, answered(ours), answered(bare)), serviceBytes: ours.bytes, baselineBytes: bare.bytes }
        }
      }
      return { serviceBytes: serviceBytes / comparedRoads, baselineBytes: baselineBytes / comparedRoads }
    },
    requests() {
      // A copy, because members are taken out and put back during the load; the fixture itself
      // keeps its list, and each run starts with all of them.
      const free = [...fixture.members]
      const member = (context: object) => (context as { member: BenchMember }).member
      return [
        {
          ...post(createCartBuynow.path, {}),
          setupRequest(request, context) {
            // Taking the member out of the pool keeps two connections from overwriting each
            // other's buy-now record between the steps.
            const taken = free.pop()
            // A member is held for a whole round, so the pool has to be at least as large as the
            // number of connections.
            if (!taken) throw new Error('More connections than bench members')
            // Kept in the context so that the confirmation and the payment act for the same
            // member.
            Object.assign(context, { member: taken })
            return { ...request, body: post(createCartBuynow.path, buyNowBody(taken, random.pick(fixture.buyable))).body }
          },
        },
        {
          ...post(confirmOrderList.path, {}),
          setupRequest(request, context) {
            return { ...request, body: post(confirmOrderList.path, confirmBody(fixture, member(context))).body }
          },
          onResponse(status, body, context) {
            // Other statuses are not parsed, as their body need not carry an order number. If the
            // context holds none, the payment goes out with an empty one.
            if (status === 200) Object.assign(context, { orderNo: (JSON.parse(body) as { data: { order_no: string } }).data.order_no })
          },
        },
        {
          ...post(orderPaymentPay.path, {}),
          setupRequest(request, context) {
            const { orderNo } = context as { orderNo?: string }
            return { ...request, body: post(orderPaymentPay.path, payBody(member(context), orderNo ?? '')).body }
          },
          onResponse(_status, _body, context) {
            // Put back at the front while members are taken from the end, so the one returned last
            // waits longest for its next turn. This happens whatever the payment answered;
            // otherwise refused payments would drain the pool.
            free.unshift(member(context))
          },
        },
      ]
    },
  }
}

/** The measured roads of the app: the pages' own requests, as a signed-in member sends them. */
export function scenarios(fixture: Fixture, seed = 7): Scenario[] {
  // One generator serves every scenario in list order, so adding, removing or moving a scenario
  // changes the bodies of those after it. The write scenario goes on drawing from it during the
  // load.
  const random = new Random(seed)
  const viewer = () => random.pick(fixture.members).token
  const many = <T>(make: () => T): T[] => Array.from({ length: bodyCount }, make)
  const words = searchWords()
  // Order details need an order to ask for, so members without one are left out of that draw.
  const buyers = fixture.members.filter((member) => member.orderNos.length > 0)
  return [
    readScenario('推荐 feed list', getFlowList.path, many(() => ({ token: viewer(), pageNo: 1, pageSize: 99999, type: FlowListType.recommended }))),
    readScenario('关注 feed list', getFlowList.path, many(() => ({ token: viewer(), pageNo: 1, pageSize: 99999, type: FlowListType.followed }))),
    readScenario('flow details', getFlowInfo.path, many(() => ({ token: viewer(), flow_id: random.int(1, fixture.flowCount) }))),
    readScenario('shop tab grid', getGoodsIndexList.path, many(() => ({ token: viewer(), goods_category_id: random.pick(fixture.categoryIds), page_no: 1, page_size: 500 }))),
    readScenario('goods details', getGoodsItem.path, many(() => ({ token: viewer(), goods_id: random.pick(fixture.goodsIds) }))),
    readScenario('recent buyers', getOrderNearBuyList.path, many(() => ({ token: viewer(), goods_id: random.pick(fixture.goodsIds), limit: 5 }))),
    readScenario(
      'goods search',
      getGoodsIndexList.path,
      many(() => {
        // Price ranges move in steps of 100: draws of 12 and 8 give 1,200 to 2,000. The upper end
        // lies at least 500 above the lower, so a range is never empty or reversed. Category,
        // brand and price filters are drawn independently, which mixes searches with none, some or
        // all of them.
        const low = random.int(0, 50) * 100
        return {
          token: viewer(),
          goods_type: GoodsType.hot,
          page_no: 1,
          page_size: 999999,
          keywords: random.pick(words),
          ...(random.next() < 0.5 ? { goods_category_id: random.pick(fixture.categoryIds) } : {}),
          ...(random.next() < 0.3 ? { brand_id: [random.pick(fixture.brandIds)] } : {}),
          ...(random.next() < 0.4 ? { shop_price: [low, low + random.int(5, 50) * 100] } : {}),
          ...random.pick(sorts),
        }
      }),
    ),
    readScenario('circle posts', getGroupPosts.path, many(() => ({ token: viewer(), group_id: random.pick(fixture.circleIds), pageNo: 1, pageSize: 99999 }))),
    readScenario('user home', getFlowMyInfo.path, many(() => ({ token: viewer(), user_id: random.pick(fixture.homeIds) }))),
    readScenario('user home published flows', getFlowMyPublish.path, many(() => ({ token: viewer(), user_id: random.pick(fixture.homeIds) }))),
    readScenario('user home liked flows', getFlowMyLikeList.path, many(() => ({ token: viewer(), user_id: random.pick(fixture.homeIds) }))),
    readScenario('order list', getOrderList.path, many(() => ({ token: viewer(), status: OrderListStatus.all, page_no: 1, page_size: appPageSize }))),
    readScenario(
      'order details',
      getOrderItem.path,
      many(() => {
        // The member is drawn first and the order from that member's own, so the token always
        // belongs to the order's buyer.
        const member = random.pick(buyers)
        return { token: member.token, order_no: random.pick(member.orderNos) }
      }),
    ),
    readScenario('content search', getFlowList.path, many(() => ({ token: viewer(), pageNo: 1, pageSize: 999999, type: FlowListType.followed, keywords: random.pick(flowSearchWords) }))),
    writeRoad(fixture, random),
  ]
}
