/*
 * Builds the flows and everything attached to them, chunk by chunk, and passes each chunk's rows
 * to the bulk writer table by table. Each flow draws its own media, goods links, likers and
 * comments, and its row is pushed last because it stores their counts and a score derived from
 * them. All randomness comes from the shared Random, so the order of the draws is part of the
 * result.
 */
import type { BulkWriter, Row, TableShape } from './bulk-writer.js'
import type { Random } from './random.js'
import type { DataSizes } from './sizes.js'
import { commentText, flowPictures, flowText, flowVideos } from './texts.js'

const flows: TableShape = {
  table: 'flows',
  columns: [
    ['flow_id', 'int'],
    ['author_id', 'int'],
    ['content', 'text'],
    ['created_at', 'bigint'],
    ['like_num', 'int'],
    ['comment_num', 'int'],
    ['share_num', 'int'],
    ['rank_score', 'float8'],
  ],
}
const sources: TableShape = { table: 'flow_sources', columns: [['flow_id', 'int'], ['position', 'int'], ['url', 'text'], ['type', 'text']] }
const goodsLinks: TableShape = { table: 'flow_goods', columns: [['flow_id', 'int'], ['position', 'int'], ['goods_id', 'int']] }
const comments: TableShape = {
  table: 'flow_comments',
  columns: [
    ['flow_comment_id', 'int'],
    ['flow_id', 'int'],
    ['user_id', 'int'],
    ['content', 'text'],
    ['created_at', 'bigint'],
    ['like_num', 'int'],
  ],
}
const likes: TableShape = { table: 'flow_likes', columns: [['flow_id', 'int'], ['user_id', 'int'], ['created_at', 'bigint']] }

/** Matches the service's rank score: each tenfold of likes counts as much as 12.5 hours. */
function rankScore(likeNum: number, createdAt: number): number {
  // The + 1 gives a flow without likes a score part of 0 instead of minus infinity. 99 likes add
  // 2, so such a flow ranks level with an unliked one created 90,000 seconds later.
  return Math.log10(likeNum + 1) + createdAt / 45_000
}

const chunk = 20_000
const day = 86_400

/** Flows over the last year, newest with the highest ids, with media, linked goods, comments and likes. */
export async function writeFlows(writer: BulkWriter, random: Random, sizes: DataSizes, now: number): Promise<void> {
  const span = 365 * day
  let commentId = 0
  for (let start = 1; start <= sizes.flows; start += chunk) {
    const flowRows: Row[] = []
    const sourceRows: Row[] = []
    const linkRows: Row[] = []
    const commentRows: Row[] = []
    const likeRows: Row[] = []
    for (let flowId = start; flowId < Math.min(start + chunk, sizes.flows + 1); flowId += 1) {
      const createdAt = now - span + Math.floor((flowId / sizes.flows) * span) - random.int(0, 600)
      const sinceThen = Math.max(1, now - createdAt)
      const media = random.next()
      // Splits one draw into 10% with a video, 85% with one to four pictures and 5% with neither.
      if (media < 0.1) {
        sourceRows.push([flowId, 0, random.pick(flowVideos), 'video'])
      } else if (media < 0.95) {
        const pictures = random.int(1, 4)
        for (let position = 0; position < pictures; position += 1) sourceRows.push([flowId, position, random.pick(flowPictures), 'image'])
      }
      if (random.next() < 0.25) {
        const linked = random.distinct(random.int(1, 2), sizes.goods, () => random.skewed(sizes.goods, 2))
        linked.forEach((goodsId, position) => linkRows.push([flowId, position, goodsId]))
      }
      // A few flows draw a crowd; most get a handful of likes.
      const likeCount = random.next() < 0.005 ? random.int(100, 1_000) : random.count(3, 200)
      // Distinct members, so nobody likes the same flow twice.
      const likers = random.distinct(likeCount, sizes.members, () => random.int(1, sizes.members))
      for (const userId of likers) likeRows.push([flowId, userId, createdAt + random.int(0, Math.min(sinceThen, 7 * day))])
      const commentCount = random.count(2, 100)
      for (let place = 0; place < commentCount; place += 1) {
        commentId += 1
        // The like count is 0 because no likes of flow comments are generated here.
        commentRows.push([commentId, flowId, random.int(1, sizes.members), commentText(random), createdAt + random.int(0, Math.min(sinceThen, 3 * day)), 0])
      }
      // The counter and the score both use likers.length; taking likeCount for either could make
      // them disagree with the like rows.
      flowRows.push([flowId, random.skewed(sizes.members, 2), flowText(random), createdAt, likers.length, commentCount, random.count(1, 50), rankScore(likers.length, createdAt)])
    }
    // Flows go first, since the other four tables refer to their ids.
    await writer.insert(flows, flowRows)
    await writer.insert(sources, sourceRows)
    await writer.insert(goodsLinks, linkRows)
    await writer.insert(comments, commentRows)
    await writer.insert(likes, likeRows)
  }
}
