import type autocannon from 'autocannon'
import { createCartBuynow } from '../contracts/api/v1/cart.js'
import { getGoodsIndexList, getGoodsItem } from '../contracts/api/v1/goods.js'
import { confirmOrderList } from '../contracts/api/v1/order.js'
import { orderPaymentPay } from '../contracts/api/v1/payment.js'
import { getFlowInfo, getFlowList } from '../contracts/api/v2/flow.js'
import { DEFAULT_APP_KEY } from '../contracts/defaults.js'
import { FlowListType } from '../contracts/flow-kinds.js'
import { GoodsSortField, GoodsType, SortOrder } from '../contracts/goods-kinds.js'
import type { BenchMember, Fixture } from './fixture.js'
import { Random } from './generate/random.js'
import { brandNames, categoryTree } from './generate/texts.js'

export interface Scenario {
  name: string
  /** Reads are compared with the baseline's answer before they are measured. */
  kind: 'read' | 'write'
  /** One request a read answers, for that comparison. */
  sample?: { path: string; body: object }
  /** A fresh request list for one autocannon run. */
  requests(): autocannon.Request[]
}

const bodyCount = 2_000

function post(path: string, body: object): autocannon.Request {
  return { method: 'POST', path: `/api${path}`, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ appkey: DEFAULT_APP_KEY, ...body }) }
}

/** Each request takes the next of the bodies, so every run asks for the same things in the same order. */
function readScenario(name: string, path: string, bodies: readonly object[]): Scenario {
  return {
    name,
    kind: 'read',
    sample: { path, body: bodies[0]! },
    requests() {
      let next = 0
      const prepared = bodies.map((body) => post(path, body).body)
      return [
        {
          ...post(path, {}),
          setupRequest(request) {
            next = (next + 1) % prepared.length
            return { ...request, body: prepared[next] }
          },
        },
      ]
    },
  }
}

function searchWords(): string[] {
  const words = categoryTree.flatMap((navigation) => navigation.children.flatMap((leaf) => [...leaf.lines, ...leaf.models, leaf.name]))
  return [...new Set([...words, ...brandNames])]
}

const sorts = [
  {},
  { order_field: GoodsSortField.sales, order_type: SortOrder.desc },
  { order_field: GoodsSortField.price, order_type: SortOrder.asc },
  { order_field: GoodsSortField.price, order_type: SortOrder.desc },
  { order_field: GoodsSortField.newest, order_type: SortOrder.desc },
]

/** Buy-now, confirmation and payment by balance in turn, each connection as a member no other connection uses meanwhile. */
function writeRoad(fixture: Fixture, random: Random): Scenario {
  return {
    name: 'write road (buy-now, confirm, pay)',
    kind: 'write',
    requests() {
      const free = [...fixture.members]
      const member = (context: object) => (context as { member: BenchMember }).member
      return [
        {
          ...post(createCartBuynow.path, {}),
          setupRequest(request, context) {
            const taken = free.pop()
            if (!taken) throw new Error('More connections than bench members')
            Object.assign(context, { member: taken })
            const { goodsId, itemIds } = random.pick(fixture.buyable)
            return { ...request, body: post(createCartBuynow.path, { token: taken.token, goods_id: goodsId, goods_num: 1, goods_spec: itemIds }).body }
          },
        },
        {
          ...post(confirmOrderList.path, {}),
          setupRequest(request, context) {
            const { token, consignee, mobile, address, regionList } = member(context)
            const body = { token, type: 'buynow', source: 1, is_submit: 1, delivery_id: fixture.deliveryId, consignee, mobile, address, region_list: regionList }
            return { ...request, body: post(confirmOrderList.path, body).body }
          },
          onResponse(status, body, context) {
            if (status === 200) Object.assign(context, { orderNo: (JSON.parse(body) as { data: { order_no: string } }).data.order_no })
          },
        },
        {
          ...post(orderPaymentPay.path, {}),
          setupRequest(request, context) {
            const { orderNo } = context as { orderNo?: string }
            const body = { token: member(context).token, to_payment: 0, order_no: orderNo ?? '', request_type: 'app' }
            return { ...request, body: post(orderPaymentPay.path, body).body }
          },
          onResponse(_status, _body, context) {
            free.unshift(member(context))
          },
        },
      ]
    },
  }
}

/** The measured roads of the app: the pages' own requests, as a signed-in member sends them. */
export function scenarios(fixture: Fixture): Scenario[] {
  const random = new Random(7)
  const viewer = () => random.pick(fixture.members).token
  const many = <T>(make: () => T): T[] => Array.from({ length: bodyCount }, make)
  const words = searchWords()
  return [
    readScenario('推荐 feed list', getFlowList.path, many(() => ({ token: viewer(), pageNo: 1, pageSize: 99999, type: FlowListType.recommended }))),
    readScenario('flow details', getFlowInfo.path, many(() => ({ token: viewer(), flow_id: random.int(1, fixture.flowCount) }))),
    readScenario('shop tab grid', getGoodsIndexList.path, many(() => ({ token: viewer(), goods_category_id: random.pick(fixture.categoryIds), page_no: 1, page_size: 500 }))),
    readScenario('goods details', getGoodsItem.path, many(() => ({ token: viewer(), goods_id: random.pick(fixture.goodsIds) }))),
    readScenario(
      'goods search',
      getGoodsIndexList.path,
      many(() => {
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
    writeRoad(fixture, random),
  ]
}
