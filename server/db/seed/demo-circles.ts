/*
 * Fills the circle tables with a fixed set of demo circles, owned and populated by demo members
 * seeded earlier. The circles refer to members by serial; the seeder first turns serials into user
 * ids through their mobile numbers, then inserts one circle at a time with its members, posts,
 * pictures, likes and comments. Stored counters are computed from the same lists as the rows, so
 * the two agree. Times are offsets back from a single moment taken at the start.
 */
import type { Transaction } from 'kysely'
import { nowSeconds } from '../../domain/clock.js'
import type { Tables } from '../tables.js'
import { demoCommentTexts } from './demo-flow-posts.js'
import { demoMemberCount, demoMobile } from './demo-members.js'
import type { Seeder } from './seeders.js'

interface DemoCircle {
  name: string
  /**
   * A full picture path, unlike the media of a post, which are bare file names.
   */
  logo: string
  info: string
  description: string
  kind: string
  /** On the "tuijian" list. */
  recommended: boolean
  /** Demo-member serials, the owner first. */
  members: readonly number[]
  /**
   * Has to reach further back than the hoursAgo of the circle's posts, or a post would predate its
   * circle.
   */
  daysAgo: number
  /**
   * The author is a member serial too and belongs in the circle's members; media files are looked
   * up under pictures/flows/.
   */
  posts: readonly { author: number; hoursAgo: number; content: string; media: readonly string[] }[]
}

const circles: readonly DemoCircle[] = [
  {
    name: '显卡发烧友联盟',
    logo: 'pictures/categories/gpu.png',
    info: '新卡首发、跑分和散热改造，一起聊',
    description: '从入门卡到旗舰卡，晒卡、跑分、讨论散热和功耗。新人提问请附上电源和机箱型号。',
    kind: '显卡',
    recommended: true,
    members: [1, 4, 9, 10, 2, 6],
    daysAgo: 60,
    posts: [
      { author: 1, hoursAgo: 5, content: '新卡跑了一轮3DMark，分数比评测高一点，散热压得很稳。', media: ['gpu.png', 'pc-build.png'] },
      { author: 10, hoursAgo: 30, content: '二手显卡验货心得：先看金手指，再跑半小时烤机。', media: ['gpu.png'] },
      { author: 4, hoursAgo: 52, content: '降压之后功耗少了五十瓦，帧数几乎没掉，推荐大家试试。', media: [] },
    ],
  },
  {
    name: '水冷玩家俱乐部',
    logo: 'pictures/categories/cooler.png',
    info: '分体水冷、一体水冷，排管走线交流',
    description: '分享水冷方案、冷排布局和防漏经验。动手之前先看置顶帖的注意事项。',
    kind: '散热',
    recommended: true,
    members: [2, 8, 4, 5],
    daysAgo: 45,
    posts: [
      { author: 2, hoursAgo: 8, content: '硬管弯了一下午，终于把显卡和CPU串起来了。', media: ['water-cooling.png', 'motherboard.png'] },
      { author: 8, hoursAgo: 40, content: '静音党的水冷：大冷排配低转速风扇，晚上几乎听不到声音。', media: ['water-cooling.png'] },
    ],
  },
  {
    name: '机械键盘研究所',
    logo: 'pictures/categories/keyboard.png',
    info: '轴体、键帽、客制化，敲出你的手感',
    description: '客制化键盘、轴体润滑、键帽搭配，欢迎晒出你的桌面。',
    kind: '外设',
    recommended: true,
    members: [3, 7, 9],
    daysAgo: 30,
    posts: [
      { author: 3, hoursAgo: 12, content: '这套奶白键帽配茶轴，敲起来又软又安静。', media: ['keyboard.png', 'desk-setup.png'] },
      { author: 7, hoursAgo: 70, content: '给键盘加了灯，晚上打字氛围感拉满。', media: ['keyboard.png'] },
    ],
  },
  {
    name: 'ITX小钢炮',
    logo: 'pictures/categories/case.png',
    info: '小机箱也有大性能',
    description: '迷你主机装机、散热和走线，讨论如何在最小的空间里塞进最强的配置。',
    kind: '装机',
    recommended: false,
    members: [6, 5, 1],
    daysAgo: 20,
    posts: [
      { author: 6, hoursAgo: 20, content: '十升机箱塞进了一张三风扇显卡，温度比想象中好。', media: ['itx.png', 'desk-setup.png'] },
      { author: 5, hoursAgo: 60, content: '第一台ITX装好了，走线花了两个小时。', media: ['itx.png'] },
    ],
  },
  {
    name: '新手装机互助',
    logo: 'pictures/categories/motherboard.png',
    info: '第一次装机？这里有人帮你',
    description: '配置单点评、装机步骤答疑、开机不亮排查，新人友好，老手欢迎来带带。',
    kind: '装机',
    recommended: false,
    members: [5, 1, 2, 3, 4, 6, 7, 8],
    daysAgo: 10,
    posts: [
      { author: 5, hoursAgo: 3, content: '第一次装机，开机一次点亮，感谢群里大佬的指导！', media: ['motherboard.png', 'ram.png', 'cpu.png'] },
      { author: 2, hoursAgo: 26, content: '装机前记得先在机箱外点亮测试，能省很多事。', media: [] },
    ],
  },
  {
    name: '高刷显示器圈',
    logo: 'pictures/categories/gaming-monitor.png',
    info: '高刷、带鱼屏、色准测评',
    description: '显示器选购和测评，聊刷新率、面板、色准和护眼。',
    kind: '显示器',
    recommended: false,
    members: [9, 1, 7],
    daysAgo: 3,
    posts: [{ author: 9, hoursAgo: 15, content: '带鱼屏玩赛车游戏，包围感完全不一样。', media: ['monitor.png', 'desk-setup.png'] }],
  },
  {
    name: '外设控',
    logo: 'pictures/categories/mouse.png',
    info: '鼠标、耳机、桌搭好物',
    description: '鼠标手感、耳机音质和桌面搭配，晒出你的外设全家福。',
    kind: '外设',
    recommended: false,
    members: [7, 3],
    daysAgo: 1,
    posts: [{ author: 7, hoursAgo: 10, content: '新入的轻量化鼠标只有五十克，甩枪轻松多了。', media: ['mouse.png', 'headset.png'] }],
  },
]

/** Varied but fixed, so every start seeds the same circles. */
const likersOf = (index: number, others: readonly number[]) => others.slice(0, (index * 5 + 2) % (others.length + 1))
/**
 * Gives one, two, three, then one again as the index grows, capped by how many others there are.
 * In a circle of two, each post gets a single comment at most.
 */
const commentersOf = (index: number, others: readonly number[]) => others.slice(0, (index % 3) + 1)

/**
 * Inserts parents before children, since each level needs the id returned by the one above:
 * circle, then post, then comment, then comment like.
 */
async function seedCircle(trx: Transaction<Tables>, circle: DemoCircle, memberIds: Map<number, number>, now: number): Promise<void> {
  // Serials without a user are dropped and the order is kept, so if the intended owner is gone the
  // next member present becomes the owner.
  const members = circle.members.map((serial) => memberIds.get(serial)).filter((id): id is number => id !== undefined)
  const [ownerId] = members
  // With no members left there is nobody to own the circle, so it is skipped whole.
  if (ownerId === undefined) return
  const createdAt = now - circle.daysAgo * 86_400
  const { group_id } = await trx
    .insertInto('circles')
    .values({
      name: circle.name,
      logo: circle.logo,
      info: circle.info,
      description: circle.description,
      kind: circle.kind,
      owner_id: ownerId,
      recommended: circle.recommended ? 1 : 0,
      join_sum: members.length,
      created_at: createdAt,
    })
    .returning('group_id')
    .executeTakeFirstOrThrow()
  // Members join an hour apart in list order, the owner at the moment of creation.
  await trx
    .insertInto('circle_members')
    .values(members.map((user_id, place) => ({ group_id, user_id, created_at: createdAt + place * 3600 })))
    .execute()

  for (const [index, post] of circle.posts.entries()) {
    const authorId = memberIds.get(post.author)
    // Skips just this post. The index still advances, so the remaining posts keep their number of
    // likes and comments.
    if (authorId === undefined) continue
    const postedAt = now - post.hoursAgo * 3600
    // The author neither likes nor comments on their own post.
    const others = members.filter((id) => id !== authorId)
    // With six members there are five others, so posts 0, 1 and 2 get 2 % 6 = 2, 7 % 6 = 1 and 12
    // % 6 = 0 likes.
    const likers = likersOf(index, others)
    const commenters = commentersOf(index, others)
    // Both counters are stored before the rows they count, so the inserts below must write exactly
    // these likers and commenters.
    const { post_id } = await trx
      .insertInto('circle_posts')
      .values({ group_id, author_id: authorId, content: post.content, created_at: postedAt, like_num: likers.length, comment_num: commenters.length })
      .returning('post_id')
      .executeTakeFirstOrThrow()
    // An insert with an empty list of values is not valid SQL, hence the check here and the one
    // for likes.
    if (post.media.length > 0) {
      await trx
        .insertInto('circle_post_sources')
        .values(post.media.map((file, position) => ({ post_id, position, url: `pictures/flows/${file}`, type: 'image' as const })))
        .execute()
    }
    if (likers.length > 0) {
      await trx
        .insertInto('circle_post_likes')
        .values(likers.map((user_id, place) => ({ post_id, user_id, created_at: postedAt + (place + 1) * 60 })))
        .execute()
    }
    // Comments go in one by one because a like on one needs its id. Texts are picked by index * 3
    // + place: a post has at most three comments, so post 0 draws from 0 to 2 and post 1 from 3 to
    // 5, wrapping at the end of the list.
    for (const [place, user_id] of commenters.entries()) {
      // The post's author likes the first comment and no other, so like_num is 1 there and 0 on
      // the rest.
      const commentLikers = place === 0 ? [authorId] : []
      const { post_comment_id } = await trx
        .insertInto('circle_post_comments')
        .values({
          post_id,
          user_id,
          content: demoCommentTexts[(index * 3 + place) % demoCommentTexts.length]!,
          created_at: postedAt + (place + 1) * 600,
          like_num: commentLikers.length,
        })
        .returning('post_comment_id')
        .executeTakeFirstOrThrow()
      if (commentLikers.length > 0) {
        // An hour after the post, which falls after the first comment at ten minutes.
        await trx
          .insertInto('circle_post_comment_likes')
          .values(commentLikers.map((liker) => ({ post_comment_id, user_id: liker, created_at: postedAt + 3600 })))
          .execute()
      }
    }
  }
}

/** Circles of the demo members across every list of the circle home, with members, posts, comments and likes. */
export const demoCircles: Seeder = {
  name: 'demo-circles',
  async run(trx) {
    const now = nowSeconds()
    // Serials count from 1, as in the members lists above.
    const serials = Array.from({ length: demoMemberCount }, (_, index) => index + 1)
    const rows = await trx.selectFrom('users').select(['user_id', 'mobile']).where('mobile', 'in', serials.map(demoMobile)).execute()
    // Rows may come back in any order, so each is matched to its serial by mobile. The match is
    // certain to exist because the query asked for these mobiles alone.
    const memberIds = new Map(rows.map((row) => [serials.find((serial) => demoMobile(serial) === row.mobile)!, row.user_id]))
    // Circles are inserted in turn on the one transaction, sharing the same now.
    for (const circle of circles) await seedCircle(trx, circle, memberIds, now)
  },
}
