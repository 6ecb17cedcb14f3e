/*
 * Seeds the demo members and circles on each engine, then reads them back through the domain's own
 * listing functions. The seeding happens once before the checks, with members first because the
 * circles look their users up.
 */
import { beforeAll, expect, it } from 'vitest'
import { GroupListType } from '../../../contracts/group-kinds.js'
import { listCircles } from '../../domain/community/circles.js'
import { listCirclePosts } from '../../domain/community/circle-posts.js'
import { circleCountsOffTheirRows } from '../../test/circles.js'
import { describeEngines } from '../../test/engines.js'
import { demoCircles } from './demo-circles.js'
import { demoMembers } from './demo-members.js'
import { seed } from './index.js'

describeEngines('demo circles', (getHandle) => {
  beforeAll(async () => {
    expect(await seed(getHandle().db, [demoMembers, demoCircles])).toEqual(['demo-members', 'demo-circles'])
  })

  it('fills the three lists of the circle home, each circle with posts, pictures, comments and likes', async () => {
    const { db, engine } = getHandle()
    const viewer = { viewerId: undefined, origin: 'http://localhost' }
    for (const type of [GroupListType.recommended, GroupListType.newest, GroupListType.byKind]) {
      // With a limit of 3, getting exactly 3 back proves that the list has at least three circles
      // to show.
      expect((await listCircles(db, viewer, { type, limit: 3, keywords: undefined })).length).toBe(3)
    }
    const all = await listCircles(db, viewer, { type: GroupListType.newest, limit: 100, keywords: undefined })
    expect(all.length).toBeGreaterThanOrEqual(6)
    for (const circle of all) {
      const posts = await listCirclePosts(db, engine, viewer, { groupId: circle.group_id, pageNo: 1, pageSize: 100 })
      expect(posts.length).toBeGreaterThan(0)
      // One and the same post has to carry both a picture and a comment; having them on separate
      // posts is not enough.
      expect(posts.some((post) => post.post_source_list.length > 0 && post.postComment.length > 0)).toBe(true)
    }
    // The seeder writes its counters by hand beside the rows they count, so a mismatch would show
    // up here.
    expect(await circleCountsOffTheirRows(db)).toEqual({ circles: [], posts: [], comments: [] })
  })
})
