/*
 * Exercises the member-home, follow and search endpoints of the flow API through a test service,
 * on every engine describeEngines supplies. The first suite seeds two signed-in members, a third
 * user, three flows and their likes, then reads homes, lists and follows as a member and as a
 * guest. The second stores the same six texts as nicknames, flow contents and circle names, so
 * that one expected list of positions can check three searches. Both suites fill shared variables
 * in beforeAll, and the tests depend on the creation times and counts chosen there.
 */
import { beforeAll, expect, it } from 'vitest'
import type { GroupEntry } from '../../../contracts/group.js'
import type { Flow } from '../../../contracts/flow.js'
import type { UserCard } from '../../../contracts/user-card.js'
import type { UserFlowEntry, UserHomeInfo } from '../../../contracts/user-home.js'
import { addMembers, insertCircle } from '../../test/circles.js'
import { describeEngines } from '../../test/engines.js'
import { insertFlow } from '../../test/flows.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'
import { insertUser } from '../../test/users.js'

const method = (name: string) => `/v2/flow/method/${name}/`

describeEngines('member homes and lists', (getHandle) => {
  const service = useTestService(getHandle)
  let author: SignedIn, viewer: SignedIn
  let other: number, pictured: number, bare: number, othersFlow: number

  beforeAll(async () => {
    const { db } = getHandle()
    author = await signUp(service())
    viewer = await signUp(service())
    other = await insertUser(db, { nickname: '别人' })
    // The creation times 1_000, 2_000 and 3_000 fix the newest-first order that the list tests
    // expect.
    pictured = await insertFlow(db, { authorId: author.userId, createdAt: 1_000, content: '有图', sources: [{ url: 'pictures/flows/a.png', type: 'image' }] })
    bare = await insertFlow(db, { authorId: author.userId, createdAt: 2_000, content: '无图' })
    othersFlow = await insertFlow(db, { authorId: other, createdAt: 3_000, content: '别人的' })
    // The third number is the time of the like. The author liked the pictured flow at 20 and the
    // other member's flow at 30, so the liked list must start with the latter.
    const like = (flow_id: number, user_id: number, created_at: number) => ({ flow_id, user_id, created_at })
    await db
      .insertInto('flow_likes')
      .values([like(pictured, other, 10), like(bare, viewer.userId, 11), like(pictured, author.userId, 20), like(othersFlow, author.userId, 30)])
      .execute()
    // The like rows above were inserted directly, so the stored counts are set by hand to match
    // them. The author's two flows hold 2 + 1 = 3 likes, the beliked_num expected below; the like
    // on the other member's flow does not belong in that sum.
    for (const [flowId, likes] of [[pictured, 2], [bare, 1], [othersFlow, 1]] as const) {
      await db.updateTable('flows').set({ like_num: likes }).where('flow_id', '=', flowId).execute()
    }
    expect((await service().call(method('add.flow.sub'), { token: viewer.token, op: 1, target_id: author.userId })).status).toBe(200)
  })

  // The token key is left out entirely for a guest rather than sent as undefined or empty.
  const read = <T>(name: string, body: object, token?: string) => service().call<T>(method(name), { ...body, ...(token ? { token } : {}) })

  it('answers the header with likes received on the member’s flows and the viewer’s follow', async () => {
    const seen = await read<UserHomeInfo>('get.flow.myInfo', { user_id: author.userId }, viewer.token)
    expect(seen.data).toMatchObject({ beliked_num: 3, fans_num: 1, subscribe_num: 0, is_sub: 1, user: { sex: 0, motto: '' } })
    // Flags are the token's member's: the author does not follow themself, a guest follows no one.
    expect((await read<UserHomeInfo>('get.flow.myInfo', { user_id: author.userId }, author.token)).data.is_sub).toBe(0)
    expect((await read<UserHomeInfo>('get.flow.myInfo', { user_id: author.userId })).data).toMatchObject({ is_sub: 0, beliked_num: 3 })
    expect(await read('get.flow.myInfo', { user_id: 987_654 })).toMatchObject({ http: 404, message: '用户不存在' })
  })

  it('lists the member’s flows newest first and the flows they liked latest like first, flagged for the viewer', async () => {
    // Reduces an entry to its flow id, the reader's like flag and the number of attached sources,
    // so order and flags are compared together.
    const shape = (entries: UserFlowEntry[]) => entries.map((entry) => [entry.flow_id, entry.is_like, entry.flow.flow_source_list.length])
    const published = await read<UserFlowEntry[]>('get.flow.myPublish', { user_id: author.userId }, viewer.token)
    // The viewer liked just the flow without a picture, hence 1 then 0, while the picture shows up
    // as the single source of the second entry.
    expect(shape(published.data)).toEqual([[bare, 1, 0], [pictured, 0, 1]])
    expect(published.data[1]!.flow).toEqual({ content: '有图', flow_source_list: [{ url: 'pictures/flows/a.png', type: 'image' }] })
    const liked = await read<UserFlowEntry[]>('get.flow.myLikeList', { user_id: author.userId }, viewer.token)
    // The author liked both flows, yet both flags are 0, because is_like speaks of the viewer who
    // asks and not of the member whose list is shown.
    expect(shape(liked.data)).toEqual([[othersFlow, 0, 0], [pictured, 0, 1]])
    expect(liked.data[0]).toMatchObject({ author: { nickname: '别人' }, like_num: 1 })
    const asGuest = await read<UserFlowEntry[]>('get.flow.myLikeList', { user_id: author.userId })
    expect(asGuest.data.map((entry) => entry.is_like)).toEqual([0, 0])
  })

  it('lists the token’s member’s follows and fans, the latest first, and refuses a guest', async () => {
    const { db } = getHandle()
    const early = await insertUser(db, { nickname: '  早关注  ', sex: 2 })
    // Time 5 places this follow long before the one made through the service in beforeAll, so the
    // author must come first in the list.
    await db.insertInto('follows').values({ follower_id: viewer.userId, followee_id: early, created_at: 5 }).execute()
    // The body names another member on purpose: the answer must still hold the follows of the
    // token's member.
    const followed = await read<UserCard[]>('get.flow.mySubList', { user_id: other }, viewer.token)
    expect(followed.data.map((card) => [card.user_id, card.is_sub])).toEqual([[author.userId, 1], [early, 1]])
    expect(followed.data[1]).toMatchObject({ nickname: '  早关注  ', sex: 2 })
    const fans = await read<UserCard[]>('get.flow.myFansList', {}, author.token)
    // The viewer follows the author but not the other way round, so the fan's card carries is_sub
    // 0.
    expect(fans.data.map((card) => [card.user_id, card.is_sub])).toEqual([[viewer.userId, 0]])
    for (const name of ['get.flow.mySubList', 'get.flow.myFansList']) expect(await read(name, {})).toMatchObject({ http: 401 })
  })

  it('refuses a follow of oneself', async () => {
    expect(await read('add.flow.sub', { op: 1, target_id: viewer.userId }, viewer.token)).toMatchObject({ http: 400, message: '不能关注自己' })
  })
})

describeEngines('searches', (getHandle) => {
  const service = useTestService(getHandle)
  // Expected results are positions in this array, so reordering or inserting a text means changing
  // the numbers in the cases below.
  const texts = ['满100%降价', 'cpu_风扇', "O'Neil 的机箱", 'RGB 灯带', 'rgb 风扇', 'a\\b 反斜杠']
  const ids = { members: [] as number[], flows: [] as number[], circles: [] as number[] }
  let viewer: SignedIn

  beforeAll(async () => {
    const { db } = getHandle()
    viewer = await signUp(service())
    // Earlier texts get more fans (10 down to 5) but older flows (100 up to 105). Users therefore
    // come back in text order and flows in reverse.
    for (const [place, text] of texts.entries()) {
      const member = await insertUser(db, { nickname: text, fans_count: 10 - place })
      ids.members.push(member)
      ids.flows.push(await insertFlow(db, { authorId: member, createdAt: 100 + place, content: text }))
      ids.circles.push(await insertCircle(db, { owner_id: member, name: text }))
    }
    // Join sizes give the circles the same order as the texts.
    for (const [place, groupId] of ids.circles.entries()) await addMembers(db, groupId, ids.members.slice(0, texts.length - place))
    // Position 3 is 'RGB 灯带', which gives the follow flag and the followed feed one known member
    // to show.
    await db.insertInto('follows').values({ follower_id: viewer.userId, followee_id: ids.members[3]!, created_at: 1 }).execute()
  })

  const found = async (keyword: string) => {
    const token = { token: viewer.token }
    const [users, flows, circles] = await Promise.all([
      service().call<UserCard[] | null>(method('get.flow.searchUser'), { ...token, word: keyword, limit: 50 }),
      service().call<Flow[]>(method('get.flow.list'), { ...token, type: 'default', pageSize: 999_999, keywords: keyword }),
      service().call<GroupEntry[]>('/v2/group/method/get.group.list/', { ...token, type: 'default', limit: 10, keywords: keyword }),
    ])
    // A row that was not seeded here turns into -1, so an unexpected match fails the comparison
    // instead of passing unnoticed.
    const places = (list: readonly number[], found: number[]) => found.map((id) => list.indexOf(id))
    // The && lets a null answer through as null, while an empty array is truthy and stays an
    // array, so the two kinds of empty answer remain distinguishable.
    return {
      users: users.data && places(ids.members, users.data.map((card) => card.user_id)),
      // Flows come newest first; turned to text order so one expectation serves all three searches.
      flows: places(ids.flows, flows.data.map((flow) => flow.flow_id)).reverse(),
      circles: places(ids.circles, circles.data.map((circle) => circle.group_id)),
    }
  }

  // As LIKE wildcards, % and _ would match all six texts; expecting a single position proves that
  // they are taken literally. The 'Rgb' case expects both the upper-case and the lower-case text.
  it.each([
    ['a percent sign only as itself', '%', [0]],
    ['an underscore only as itself', '_', [1]],
    ['a backslash only as itself', '\\', [5]],
    ['a quote', "o'neil", [2]],
    ['letters in any case', 'Rgb', [3, 4]],
    ['a word inside the text', '风扇', [1, 4]],
  ])('matches %s in nicknames, flow texts and circle names', async (_case, keyword, places) => {
    expect(await found(keyword)).toEqual({ users: places, flows: places, circles: places })
  })

  it('answers null for users and empty lists for flows and circles when nothing matches', async () => {
    expect(await found('没有这个')).toEqual({ users: null, flows: [], circles: [] })
  })

  it('flags the users the viewer follows, and a blank word finds no users', async () => {
    const cards = await service().call<UserCard[]>(method('get.flow.searchUser'), { token: viewer.token, word: 'RGB' })
    // Both RGB nicknames match, ordered by fans: position 3 with 7 fans is followed, position 4
    // with 6 is not.
    expect(cards.data.map((card) => card.is_sub)).toEqual([1, 0])
    // A blank word answers an empty list, unlike a word without matches, which answers null.
    expect((await service().call(method('get.flow.searchUser'), { word: ' ' })).data).toEqual([])
  })

  it('lists the followed feed for a blank keyword, and a guest searches every member’s flows', async () => {
    const blank = await service().call<Flow[]>(method('get.flow.list'), { token: viewer.token, type: 'default', keywords: '' })
    // With a blank keyword the viewer sees the flow of the one followed member, not all six.
    expect(blank.data.map((flow) => flow.flow_id)).toEqual([ids.flows[3]])
    const guest = await service().call<Flow[]>(method('get.flow.list'), { type: 'default', keywords: 'rgb' })
    expect(guest.data.map((flow) => flow.flow_id)).toEqual([ids.flows[4], ids.flows[3]])
  })

  it('caps the user search', async () => {
    // At least two seeded nicknames contain the letter r in some case, so a single card shows that
    // the limit took effect.
    const capped = await service().call<UserCard[]>(method('get.flow.searchUser'), { word: 'r', limit: 1 })
    expect(capped.data).toHaveLength(1)
  })
})
