/*
 * Pins the number of SQL statements behind a circle's post list and a single post, so a read that
 * goes back to the database for each post makes the test fail. The setup stores one circle with
 * its members and one goods; each measurement then adds posts, runs both reads through a counting
 * plugin and checks that the records came back whole. Posts pile up between the measurements,
 * since nothing removes them.
 */
import { beforeAll, expect, it } from 'vitest'
import { addMembers, insertCircle, insertCirclePost } from '../../test/circles.js'
import { describeEngines } from '../../test/engines.js'
import { queryCounter } from '../../test/query-counter.js'
import { insertCategory, insertGoods } from '../../test/shop.js'
import { insertUser } from '../../test/users.js'
import { circlePostDetails, listCirclePosts } from './circle-posts.js'

describeEngines('circle post list cost', (getHandle) => {
  let viewerId: number
  let groupId: number
  let likers: number[]
  let goodsId: number

  beforeAll(async () => {
    const { db } = getHandle()
    viewerId = await insertUser(db)
    // Six likers against a cap of five avatars, so a list of exactly five shows that the limit
    // worked.
    likers = await Promise.all(Array.from({ length: 6 }, () => insertUser(db)))
    groupId = await insertCircle(db, { owner_id: viewerId })
    await addMembers(db, groupId, [viewerId, ...likers])
    // Two pictures, while a goods link carries one, so the check on `attachment` covers that limit
    // too.
    goodsId = await insertGoods(db, { goods_category_id: await insertCategory(db) }, ['pictures/goods/a.png', 'pictures/goods/b.png'])
  })

  /** Posts with three pictures, four comments, six likes and a linked goods each. */
  async function addPosts(count: number): Promise<void> {
    const { db } = getHandle()
    for (let index = 0; index < count; index += 1) {
      const postId = await insertCirclePost(db, {
        groupId,
        authorId: likers[0]!,
        pictures: ['a', 'b', 'c'].map((name) => `pictures/flows/${name}.png`),
      })
      await db
        .insertInto('circle_post_comments')
        .values(likers.slice(0, 4).map((userId, place) => ({ post_id: postId, user_id: userId, content: '好', created_at: place })))
        .execute()
      await db
        .insertInto('circle_post_likes')
        .values(likers.map((userId, place) => ({ post_id: postId, user_id: userId, created_at: place })))
        .execute()
      await db.insertInto('circle_post_goods').values({ post_id: postId, position: 0, goods_id: goodsId }).execute()
    }
  }

  async function cost() {
    const { counter, plugin } = queryCounter()
    const db = getHandle().db.withPlugin(plugin)
    const viewer = { viewerId, origin: 'http://localhost' }
    // The oversized page is cut to 200, which still holds all sixty posts.
    const posts = await listCirclePosts(db, getHandle().engine, viewer, { groupId, pageNo: 1, pageSize: 99_999 })
    const whole = posts.every(
      (post) =>
        post.post_source_list.length === 3 &&
        post.postComment.length === 2 &&
        post.like_avatar_list.length === 5 &&
        post.goods_links[0]?.attachment.length === 1,
    )
    const details = await circlePostDetails(db, getHandle().engine, viewer, posts[0]!.post_id)
    return { posts: posts.length, whole, comments: details.postComment.length, queries: counter.queries }
  }

  it('asks one query for a page of two posts as for sixty, and one for a post whole', async () => {
    await addPosts(2)
    // One statement for the list and one for the details make 2; the details show all 4 comments
    // where the list stops at 2.
    expect(await cost()).toEqual({ posts: 2, whole: true, comments: 4, queries: 2 })
    await addPosts(58)
    expect(await cost()).toEqual({ posts: 60, whole: true, comments: 4, queries: 2 })
  })
})
