/*
 * Checks that each of three flow lists costs one SQL statement, whether it holds two flows or
 * sixty, and that the records are still whole. The setup stores a viewer who follows one author,
 * six likers and a goods; flows with child rows are then added in two rounds, and after each round
 * the lists are read through a counting plugin. The second round adds to the first, so 2 and 58
 * make 60.
 */
import { beforeAll, expect, it } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { insertFlow } from '../../test/flows.js'
import { queryCounter } from '../../test/query-counter.js'
import { insertCategory, insertGoods } from '../../test/shop.js'
import { insertUser } from '../../test/users.js'
import { listFlows } from './flow-lists.js'

describeEngines('flow list cost', (getHandle) => {
  let viewerId: number
  let authorId: number
  let likers: number[]
  let goodsId: number

  beforeAll(async () => {
    const { db } = getHandle()
    ;[viewerId, authorId] = [await insertUser(db), await insertUser(db)]
    likers = await Promise.all(Array.from({ length: 6 }, () => insertUser(db)))
    // The followed list takes flows by the viewer and by followed authors only; without this row
    // it would be empty here, as this author writes all the flows.
    await db.insertInto('follows').values({ follower_id: viewerId, followee_id: authorId, created_at: 1 }).execute()
    goodsId = await insertGoods(db, { goods_category_id: await insertCategory(db) }, ['pictures/goods/a.png'])
  })

  /** Flows with three pictures, four comments, six likes and a linked goods each. */
  async function addFlows(count: number): Promise<void> {
    const { db } = getHandle()
    for (let index = 0; index < count; index += 1) {
      const flowId = await insertFlow(db, {
        authorId,
        sources: ['a', 'b', 'c'].map((name) => ({ url: `pictures/flows/${name}.png`, type: 'image' as const })),
      })
      await db
        .insertInto('flow_comments')
        .values(likers.slice(0, 4).map((userId, place) => ({ flow_id: flowId, user_id: userId, content: '好', created_at: place })))
        .execute()
      await db
        .insertInto('flow_likes')
        .values(likers.map((userId, place) => ({ flow_id: flowId, user_id: userId, created_at: place })))
        .execute()
      await db.insertInto('flow_goods').values({ flow_id: flowId, position: 0, goods_id: goodsId }).execute()
    }
  }

  async function costs() {
    const { counter, plugin } = queryCounter()
    const db = getHandle().db.withPlugin(plugin)
    const costs: { flows: number; whole: boolean; queries: number }[] = []
    for (const type of ['default', 'tuijian', 'hot']) {
      // One counter serves all three lists, so it starts from zero for each.
      counter.queries = 0
      const flows = await listFlows(db, { viewerId, origin: 'http://localhost' }, { type, pageNo: 1, pageSize: 99_999 })
      // The flows hold more than a list record shows, four comments against two and six likes
      // against five, so these lengths prove the caps as well as the folding.
      const whole = flows.every(
        (flow) =>
          flow.flow_source_list.length === 3 &&
          flow.flowComment.length === 2 &&
          flow.like_avatar_list.length === 5 &&
          flow.goods_links[0]?.attachment.length === 1,
      )
      costs.push({ flows: flows.length, whole, queries: counter.queries })
    }
    return costs
  }

  it('asks one statement for two flows as for sixty, whole records included', async () => {
    await addFlows(2)
    const few = await costs()
    await addFlows(58)
    const many = await costs()
    expect(few).toEqual(Array(3).fill({ flows: 2, whole: true, queries: 1 }))
    expect(many).toEqual(Array(3).fill({ flows: 60, whole: true, queries: 1 }))
  })
})
