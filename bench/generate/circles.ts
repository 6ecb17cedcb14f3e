/*
 * Generates the circle side of the data set in memory and hands it to the bulk writer in batches.
 * Circles and their memberships come first, because the member lists they produce decide who may
 * write each post. Posts then follow in chunks, each post drawing its media, goods link, likes and
 * comments together so that the stored counters agree with the rows. Every draw comes from the one
 * Random passed in, so adding, removing or reordering a draw changes all data generated after it.
 */
import type { BulkWriter, Row, TableShape } from './bulk-writer.js'
import type { Random } from './random.js'
import type { DataSizes } from './sizes.js'
import { categoryTree, commentText, flowPictures, flowText, flowVideos } from './texts.js'

const circles: TableShape = {
  table: 'circles',
  columns: [
    ['group_id', 'int'],
    ['name', 'text'],
    ['logo', 'text'],
    ['info', 'text'],
    ['description', 'text'],
    ['kind', 'text'],
    ['owner_id', 'int'],
    ['recommended', 'int'],
    ['join_sum', 'int'],
    ['created_at', 'bigint'],
  ],
}
const circleMembers: TableShape = { table: 'circle_members', columns: [['group_id', 'int'], ['user_id', 'int'], ['created_at', 'bigint']] }
const posts: TableShape = {
  table: 'circle_posts',
  columns: [
    ['post_id', 'int'],
    ['group_id', 'int'],
    ['author_id', 'int'],
    ['content', 'text'],
    ['created_at', 'bigint'],
    ['like_num', 'int'],
    ['comment_num', 'int'],
    ['share_num', 'int'],
  ],
}
const sources: TableShape = { table: 'circle_post_sources', columns: [['post_id', 'int'], ['position', 'int'], ['url', 'text'], ['type', 'text']] }
const goodsLinks: TableShape = { table: 'circle_post_goods', columns: [['post_id', 'int'], ['position', 'int'], ['goods_id', 'int']] }
const likes: TableShape = { table: 'circle_post_likes', columns: [['post_id', 'int'], ['user_id', 'int'], ['created_at', 'bigint']] }
const comments: TableShape = {
  table: 'circle_post_comments',
  columns: [
    ['post_comment_id', 'int'],
    ['post_id', 'int'],
    ['user_id', 'int'],
    ['content', 'text'],
    ['created_at', 'bigint'],
    ['like_num', 'int'],
  ],
}
const commentLikes: TableShape = { table: 'circle_post_comment_likes', columns: [['post_comment_id', 'int'], ['user_id', 'int'], ['created_at', 'bigint']] }

const day = 86_400
const chunk = 20_000

/** Each circle's members, the owner first: posts are written by them. */
async function writeCircles(writer: BulkWriter, random: Random, sizes: DataSizes, now: number): Promise<number[][]> {
  const leaves = categoryTree.flatMap((navigation) => navigation.children.map((leaf) => ({ kind: navigation.name, leaf })))
  // Ids start at 1, so slot 0 stays empty and a group id can serve as the index. joinedAt runs
  // parallel to membersOf: the same place in both lists is the same membership, and a push to one
  // needs a push to the other.
  const membersOf: number[][] = Array.from({ length: sizes.circles + 1 }, () => [])
  const joinedAt: number[][] = Array.from({ length: sizes.circles + 1 }, () => [])
  // Each circle is one day younger than the one before it: circle 1 is 729 days old, circle 100 is
  // 630.
  const createdAt = (groupId: number) => now - 2 * 365 * day + groupId * day
  for (let groupId = 1; groupId <= sizes.circles; groupId += 1) {
    // The owner is pushed before anyone joins, which is what makes place 0 the owner for the code
    // below and leaves no circle without members.
    membersOf[groupId]!.push(random.int(1, sizes.members))
    joinedAt[groupId]!.push(createdAt(groupId))
  }
  // Members join a few circles each, the first circles the most popular.
  for (let userId = 1; userId <= sizes.members; userId += 1) {
    const joined = random.distinct(random.count(2, sizes.circles), sizes.circles, () => random.skewed(sizes.circles, 2))
    for (const groupId of joined) {
      // The owner is in the list already; a second entry would repeat the membership row and
      // inflate join_sum.
      if (membersOf[groupId]![0] === userId) continue
      membersOf[groupId]!.push(userId)
      joinedAt[groupId]!.push(createdAt(groupId) + random.int(0, 365 * day))
    }
  }
  const circleRows: Row[] = []
  for (let groupId = 1; groupId <= sizes.circles; groupId += 1) {
    // Wraps around when there are more circles than leaves: with 10 leaves, circle 11 takes the
    // first leaf again. The id at the end of the name tells such circles apart.
    const { kind, leaf } = leaves[(groupId - 1) % leaves.length]!
    const name = `${leaf.name}${random.pick(['发烧友联盟', '玩家俱乐部', '研究所', '交流圈', '小分队'])}${groupId}`
    circleRows.push([
      groupId,
      name,
      `pictures/categories/${leaf.picture}`,
      `${leaf.lines.join('、')}，一起聊`,
      `${name}：${flowText(random)}`,
      kind,
      membersOf[groupId]![0],
      random.next() < 0.2 ? 1 : 0,
      membersOf[groupId]!.length,
      createdAt(groupId),
    ])
  }
  // Circles go in before the memberships that refer to them.
  await writer.insert(circles, circleRows)
  let memberRows: Row[] = []
  for (let groupId = 1; groupId <= sizes.circles; groupId += 1) {
    membersOf[groupId]!.forEach((userId, place) => memberRows.push([groupId, userId, joinedAt[groupId]![place]]))
    // Checked after a whole circle, so a batch may exceed 200,000 rows by part of one circle's
    // members. The insert after the loop writes whatever remains.
    if (memberRows.length >= chunk * 10) {
      await writer.insert(circleMembers, memberRows)
      memberRows = []
    }
  }
  await writer.insert(circleMembers, memberRows)
  return membersOf
}

/**
 * Circles named after the shop's categories, members joining a few each, and posts spread evenly over the
 * circles over the last year, by their members, with media, linked goods, likes, comments and comment likes.
 */
export async function writeCirclePosts(writer: BulkWriter, random: Random, sizes: DataSizes, now: number): Promise<void> {
  const membersOf = await writeCircles(writer, random, sizes, now)
  const span = 365 * day
  // Lives outside the chunk loop, so comment ids keep rising across chunks and never repeat.
  let commentId = 0
  for (let start = 1; start <= sizes.circlePosts; start += chunk) {
    const postRows: Row[] = []
    const sourceRows: Row[] = []
    const linkRows: Row[] = []
    const likeRows: Row[] = []
    const commentRows: Row[] = []
    const commentLikeRows: Row[] = []
    // With 45,000 posts the chunks are 1 to 20,000, 20,001 to 40,000 and 40,001 to 45,000; the + 1
    // keeps the last post in.
    for (let postId = start; postId < Math.min(start + chunk, sizes.circlePosts + 1); postId += 1) {
      const groupId = random.int(1, sizes.circles)
      // The id sets the place in the year: of 1,000 posts, number 500 lands half a year back. The
      // random part only moves a post earlier, by at most 600 seconds, so none is dated after now.
      const createdAt = now - span + Math.floor((postId / sizes.circlePosts) * span) - random.int(0, 600)
      const sinceThen = Math.max(1, now - createdAt)
      const media = random.next()
      // One draw decides the media: 5% get a video, 85% one to three pictures, and the remaining
      // 10% are text only.
      if (media < 0.05) {
        sourceRows.push([postId, 0, random.pick(flowVideos), 'video'])
      } else if (media < 0.9) {
        const pictures = random.int(1, 3)
        for (let position = 0; position < pictures; position += 1) sourceRows.push([postId, position, random.pick(flowPictures), 'image'])
      }
      if (random.next() < 0.15) linkRows.push([postId, 0, random.skewed(sizes.goods, 2)])
      const likers = random.distinct(random.count(3, 200), sizes.members, () => random.int(1, sizes.members))
      // Likes fall within a week of the post but not past now: for a post an hour old the limit is
      // 3,600 seconds.
      for (const userId of likers) likeRows.push([postId, userId, createdAt + random.int(0, Math.min(sinceThen, 7 * day))])
      const commentCount = random.count(2, 100)
      for (let place = 0; place < commentCount; place += 1) {
        commentId += 1
        const commentedAt = createdAt + random.int(0, Math.min(sinceThen, 3 * day))
        const commentLikers = random.next() < 0.2 ? random.distinct(random.int(1, 3), sizes.members, () => random.int(1, sizes.members)) : []
        for (const userId of commentLikers) commentLikeRows.push([commentId, userId, commentedAt + random.int(0, day)])
        commentRows.push([commentId, postId, random.int(1, sizes.members), commentText(random), commentedAt, commentLikers.length])
      }
      const authors = membersOf[groupId]!
      // like_num is the length of the liker list rather than the number asked for, so it equals
      // the like rows written.
      postRows.push([postId, groupId, random.pick(authors), flowText(random), createdAt, likers.length, commentCount, random.count(1, 50)])
    }
    // Posts precede the rows that carry their ids, and comments precede their likes, so a
    // reference never points at a row still to be written.
    await writer.insert(posts, postRows)
    await writer.insert(sources, sourceRows)
    await writer.insert(goodsLinks, linkRows)
    await writer.insert(likes, likeRows)
    await writer.insert(comments, commentRows)
    await writer.insert(commentLikes, commentLikeRows)
  }
}
