/*
 * Seeds members and flows once, then checks the result from four sides: the media files on disk,
 * the stored counts, the order of times and what the community lists return. The tests only read,
 * so they can share the one seeded database.
 */
import { readFileSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeAll, expect, it } from 'vitest'
import { nowSeconds } from '../../domain/clock.js'
import { listFlows } from '../../domain/community/flow-lists.js'
import { countsOffTheirRows } from '../../test/counts.js'
import { describeEngines } from '../../test/engines.js'
import { demoFlows } from './demo-flows.js'
import { demoMembers } from './demo-members.js'
import { seed } from './index.js'

/**
 * Two levels up from this folder, the base to which the stored picture paths are relative.
 */
const serviceRoot = fileURLToPath(new URL('../../', import.meta.url))

/** Width over height of a PNG, from its header. */
function pngRatio(file: Buffer): number {
  // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3.
  expect(file.subarray(1, 4).toString()).toBe('PNG')
  // The header chunk comes first in a PNG, with width at byte 16 and height at byte 20, both
  // big-endian.
  return file.readUInt32BE(16) / file.readUInt32BE(20)
}

describeEngines('demo flows', (getHandle) => {
  beforeAll(async () => {
    expect(await seed(getHandle().db, [demoMembers, demoFlows])).toEqual(['demo-members', 'demo-flows'])
  })

  it('ships every medium it names: pictures of several shapes and small MP4 videos', async () => {
    const sources = await getHandle().db.selectFrom('flow_sources').selectAll().execute()
    const ratios = new Set<string>()
    for (const source of sources) {
      const file = readFileSync(`${serviceRoot}${source.url}`)
      // Rounding to two decimals lets pictures of nearly the same proportions count as one shape.
      if (source.type === 'image') ratios.add(pngRatio(file).toFixed(2))
      else {
        // An MP4 opens with a four-byte box size, followed by the box type `ftyp`.
        expect(file.subarray(4, 8).toString()).toBe('ftyp')
        expect(statSync(`${serviceRoot}${source.url}`).size).toBeLessThan(300_000)
      }
    }
    expect(ratios.size).toBeGreaterThanOrEqual(5)
    // Only a video in first position counts, and the set of flow ids keeps a flow from counting
    // twice.
    const videoFlows = new Set(sources.filter((source) => source.type === 'video' && source.position === 0).map((source) => source.flow_id))
    expect(videoFlows.size).toBeGreaterThanOrEqual(2)
  })

  it('keeps every count equal to the rows it counts', async () => {
    expect(await countsOffTheirRows(getHandle().db)).toEqual({ flows: [], comments: [], members: [] })
  })

  it('dates each flow after its author joined, and each comment and like between its flow and now', async () => {
    const { db } = getHandle()
    const flows = await db
      .selectFrom('flows')
      .innerJoin('users', 'users.user_id', 'flows.author_id')
      .select(['flows.created_at as posted', 'users.created_at as joined'])
      .execute()
    // A flow dated in the very second its author joined fails too.
    expect(flows.filter((flow) => flow.joined >= flow.posted)).toEqual([])
    const reactions = await Promise.all(
      (['flow_comments', 'flow_likes'] as const).map((table) =>
        db
          .selectFrom(table)
          .innerJoin('flows', 'flows.flow_id', `${table}.flow_id`)
          .select(['flows.created_at as posted', `${table}.created_at as reacted`])
          .execute(),
      ),
    )
    const now = nowSeconds()
    // The clock is read after the rows, so a reaction stamped at the moment of seeding would still
    // pass.
    expect(reactions.flat().filter(({ posted, reacted }) => !(posted < reacted && reacted <= now))).toEqual([])
  })

  it('gives every list of the community pages something to show', async () => {
    const { db } = getHandle()
    const member = await db.selectFrom('users').select('user_id').orderBy('user_id').executeTakeFirstOrThrow()
    const lists = await Promise.all(
      ['default', 'tuijian', 'hot'].map((type) =>
        listFlows(db, { viewerId: member.user_id, origin: 'http://localhost' }, { type, pageNo: 1, pageSize: 200 }),
      ),
    )
    const [followed, recommended] = lists as [typeof lists[0], typeof lists[0]]
    // Each member follows three others, and each author has three flows, so nine are expected from
    // them.
    expect(followed.length).toBeGreaterThan(5)
    expect(recommended.length).toBeGreaterThanOrEqual(30)
    expect(recommended.every((flow) => flow.flow_source_list.length >= 1 && flow.flow_source_list.length <= 5)).toBe(true)
    // Spreading the string counts whole code points, so an emoji made of a surrogate pair is one
    // character.
    expect(recommended.some((flow) => [...flow.content].length > 33)).toBe(true)
    // The flow at index 2 can meet this, with seven likes and four comments.
    expect(recommended.some((flow) => flow.comment_num > 2 && flow.like_avatar_list.length === 5)).toBe(true)
    expect(recommended.some((flow) => flow.comment_num === 0)).toBe(true)
    expect(recommended.some((flow) => flow.flowComment.some((comment) => comment.comment_like_num > 0))).toBe(true)
  })
})
