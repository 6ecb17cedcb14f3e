/*
 * Builds a small community from the fixed list of posts: flows with their media, likes, comments
 * and likes on comments, then follows between the members. The run first maps demo serials to user
 * ids, and the other steps work from that map and one shared `now`. Quantities come from each
 * post's index by plain arithmetic instead of chance. Stored counts are taken from the same lists
 * as the rows they count, or recounted from the table, so the two agree.
 */
import type { Transaction } from 'kysely'
import { nowSeconds } from '../../domain/clock.js'
import { rankScore } from '../../domain/community/flow-rank.js'
import type { Tables } from '../tables.js'
import { demoCommentTexts, demoFlowPosts, type DemoFlowPost } from './demo-flow-posts.js'
import { demoMemberCount, demoMobile } from './demo-members.js'
import type { Seeder } from './seeders.js'

/** Serial numbers of the demo members, from 1. */
const serials = Array.from({ length: demoMemberCount }, (_, index) => index + 1)

/** Varied but fixed, so every start seeds the same community. */
const commentCounts = [3, 1, 4, 0, 5, 2, 6, 1, 2, 3]
/**
 * Gives 3, 0, 7, 4, 1, 8, 5, 2, 9, 6 and then repeats. The highest value, 9, is exactly the number
 * of members other than the author.
 */
const likeCount = (index: number) => (index * 7 + 3) % demoMemberCount
const commentLikeCount = (index: number, place: number) => (index + place) % 3

/** Each member follows the members 1, 3 and 5 serials on. */
const followSteps = [1, 3, 5]

function mediaRow(flowId: number, file: string, position: number) {
  return { flow_id: flowId, position, url: `pictures/flows/${file}`, type: file.endsWith('.mp4') ? ('video' as const) : ('image' as const) }
}

/** Times spread evenly between the flow and now, oldest first. */
function spreadTimes(from: number, now: number, count: number): number[] {
  // Dividing by count + 1 leaves a gap at both ends. Three reactions to a flow 10,800 seconds old
  // get a gap of 2,700 and fall at 2,700, 5,400 and 8,100 seconds after it, so the last one is
  // still in the past.
  const gap = Math.floor((now - from) / (count + 1))
  return Array.from({ length: count }, (_, place) => from + (place + 1) * gap)
}

async function seedFlow(
  trx: Transaction<Tables>,
  post: DemoFlowPost,
  index: number,
  { memberIds, now }: { memberIds: Map<number, number>; now: number },
): Promise<void> {
  const authorId = memberIds.get(post.author)
  if (authorId === undefined) return
  // The other members present, in an order that shifts from flow to flow.
  const otherSerials = serials.filter((serial) => serial !== post.author)
  // For index 1 by author 2 the others are 1, 3, 4 and so on, and the rotation starts at member 3.
  // Absent members are dropped only after rotating.
  const others = otherSerials
    .map((_, place) => memberIds.get(otherSerials[(index + place) % otherSerials.length]!))
    .filter((id): id is number => id !== undefined)
  const createdAt = now - post.hoursAgo * 3600
  const likers = others.slice(0, likeCount(index))
  // If there are fewer others than comments, the modulo lets the same people comment again. With
  // no others at all it gives NaN, the lookup gives undefined, and the filter leaves no
  // commenters.
  const commenters = Array.from({ length: commentCounts[index % commentCounts.length]! }, (_, place) => others[place % others.length])
    .filter((id): id is number => id !== undefined)

  const { flow_id } = await trx
    .insertInto('flows')
    .values({
      author_id: authorId,
      content: post.content,
      created_at: createdAt,
      like_num: likers.length,
      comment_num: commenters.length,
      rank_score: rankScore(likers.length, createdAt),
    })
    .returning('flow_id')
    .executeTakeFirstOrThrow()
  // There is no guard for an empty list here, so a post needs at least one file.
  await trx.insertInto('flow_sources').values(post.media.map((file, position) => mediaRow(flow_id, file, position))).execute()

  const likeTimes = spreadTimes(createdAt, now, likers.length)
  if (likers.length > 0) {
    await trx
      .insertInto('flow_likes')
      .values(likers.map((user_id, place) => ({ flow_id, user_id, created_at: likeTimes[place]! })))
      .execute()
  }

  const commentTimes = spreadTimes(createdAt, now, commenters.length)
  for (const [place, user_id] of commenters.entries()) {
    // Likers come from the end of the list and commenters from its start, so with all nine others
    // present nobody likes their own comment. Counting from the length also makes a count of 0
    // give an empty list, where `slice(-0)` would return everyone.
    const commentLikers = others.slice(Math.max(0, others.length - commentLikeCount(index, place)))
    // Comments go in one at a time because the likes need the id of each.
    const { flow_comment_id } = await trx
      .insertInto('flow_comments')
      .values({
        flow_id,
        user_id,
        content: demoCommentTexts[(index * 3 + place) % demoCommentTexts.length]!,
        created_at: commentTimes[place]!,
        like_num: commentLikers.length,
      })
      .returning('flow_comment_id')
      .executeTakeFirstOrThrow()
    if (commentLikers.length > 0) {
      await trx
        .insertInto('flow_comment_likes')
        .values(commentLikers.map((liker) => ({ flow_comment_id, user_id: liker, created_at: commentTimes[place]! + 60 })))
        .execute()
    }
  }
}

async function seedFollows(trx: Transaction<Tables>, memberIds: Map<number, number>, now: number): Promise<void> {
  // Serials wrap round after the last member: member 8 follows 9, 1 and 3.
  const pairs = serials.flatMap((serial) =>
    followSteps.map((step) => [memberIds.get(serial), memberIds.get(((serial - 1 + step) % demoMemberCount) + 1)] as const),
  )
  const follows = pairs.flatMap(([follower_id, followee_id]) =>
    follower_id === undefined || followee_id === undefined ? [] : [{ follower_id, followee_id, created_at: now }],
  )
  if (follows.length === 0) return
  await trx.insertInto('follows').values(follows).onConflict((conflict) => conflict.doNothing()).execute()
  // Runs after the insert and counts the table afresh. Adding three to each member would go wrong
  // where a pair was skipped as already present or a member is absent.
  await trx
    .updateTable('users')
    .set((eb) => {
      const followsWhere = (column: 'followee_id' | 'follower_id') =>
        eb.selectFrom('follows').select(eb.fn.countAll<number>().as('n')).whereRef(`follows.${column}`, '=', 'users.user_id')
      return { fans_count: followsWhere('followee_id'), follows_count: followsWhere('follower_id') }
    })
    .where('user_id', 'in', [...memberIds.values()])
    .execute()
}

/** Flows by the demo members, with pictures, two videos, comments, likes and follows among them. */
export const demoFlows: Seeder = {
  name: 'demo-flows',
  async run(trx) {
    const now = nowSeconds()
    const rows = await trx
      .selectFrom('users')
      .select(['user_id', 'mobile'])
      .where('mobile', 'in', serials.map(demoMobile))
      .execute()
    // A demo member removed since their seeding is left out, with whatever they would have done.
    const memberIds = new Map(rows.map((row) => [serials.find((serial) => demoMobile(serial) === row.mobile)!, row.user_id]))
    // The index counts skipped posts as well, so an absent author does not change the reactions to
    // the other flows.
    for (const [index, post] of demoFlowPosts.entries()) await seedFlow(trx, post, index, { memberIds, now })
    await seedFollows(trx, memberIds, now)
  },
}
