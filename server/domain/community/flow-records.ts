import type { Kysely } from 'kysely'
import type { Flow, FlowComment, FlowSource } from '../../../contracts/flow.js'
import type { GoodsLink } from '../../../contracts/goods-link.js'
import type { Tables } from '../../db/tables.js'
import { picturesOf } from '../shop/goods-records.js'
import { groupRows } from '../group-rows.js'
import { localDateTime } from '../local-time.js'
import { pictureUrl } from '../pictures.js'
import { viewerFollows, viewerHas } from '../viewer-flags.js'

/** Who is looking, for the flags, and the origin they reached the service at, for video addresses. */
export interface Viewer {
  viewerId: number | undefined
  origin: string
}

/** Lists show the first comments of each flow; details show them all. */
export type CommentScope = 'first' | 'all'

const firstComments = 2
const latestLikers = 5

/** A linked goods' picture: flows read `source` and circle posts `url`, so both carry the whole address. */
export function linkPicture(origin: string, path: string): { source: string; url: string } {
  const address = pictureUrl(origin, path)
  return { source: address, url: address }
}

/** Each flow's linked goods in the author's order, with their pictures: two queries for all the flows. */
async function goodsLinksOf(db: Kysely<Tables>, flowIds: readonly number[], origin: string) {
  const links = await db
    .selectFrom('flow_goods')
    .innerJoin('goods', 'goods.goods_id', 'flow_goods.goods_id')
    .select(['flow_goods.flow_id', 'goods.goods_id', 'goods.short_name', 'goods.product_name'])
    .where('flow_goods.flow_id', 'in', flowIds)
    .orderBy('flow_goods.flow_id')
    .orderBy('flow_goods.position')
    .execute()
  if (links.length === 0) return new Map<number, GoodsLink[]>()
  const pictures = groupRows(await picturesOf(db, [...new Set(links.map((link) => link.goods_id))]), 'goods_id')
  const byFlow = new Map<number, GoodsLink[]>()
  for (const { flow_id, ...goods } of links) {
    const attachment = (pictures.get(goods.goods_id) ?? []).map((picture) => linkPicture(origin, picture.path))
    byFlow.set(flow_id, [...(byFlow.get(flow_id) ?? []), { ...goods, attachment }])
  }
  return byFlow
}

/**
 * The flows with their authors and the viewer's flags; callers add the filter, the order and the limit.
 * The flags are index lookups on the few rows the caller keeps.
 */
export function flowRows(db: Kysely<Tables>, viewerId: number | undefined) {
  return db
    .selectFrom('flows')
    .innerJoin('users as author', 'author.user_id', 'flows.author_id')
    .select([
      'flows.flow_id',
      'flows.author_id',
      'flows.content',
      'flows.created_at',
      'flows.like_num',
      'flows.comment_num',
      'flows.share_num',
      'author.nickname',
      'author.head_pic',
      'author.motto',
    ])
    .select((eb) => [
      viewerFollows(viewerId, 'flows.author_id').as('is_sub'),
      viewerHas(viewerId, (id) =>
        eb
          .selectFrom('flow_likes')
          .select('flow_likes.flow_id')
          .where('flow_likes.user_id', '=', id)
          .whereRef('flow_likes.flow_id', '=', 'flows.flow_id'),
      ).as('is_like'),
    ])
}

export type FlowRow = Awaited<ReturnType<ReturnType<typeof flowRows>['execute']>>[number]

/** Pictures are paths the app completes with its file address; a video goes to the player as answered. */
export function sourceUrl(origin: string, { url, type }: { url: string; type: FlowSource['type'] }): string {
  return type === 'video' ? pictureUrl(origin, url) : url
}

async function sourcesOf(db: Kysely<Tables>, flowIds: readonly number[]) {
  return db
    .selectFrom('flow_sources')
    .select(['flow_id', 'url', 'type'])
    .where('flow_id', 'in', flowIds)
    .orderBy('flow_id')
    .orderBy('position')
    .execute()
}

/** The comments in time order, the first few of each flow or all of them, in one query for all the flows. */
async function commentsOf(db: Kysely<Tables>, flowIds: readonly number[], viewerId: number | undefined, scope: CommentScope) {
  const placed = db
    .selectFrom('flow_comments')
    .select(['flow_comment_id', 'flow_id', 'user_id', 'content', 'created_at', 'like_num'])
    .select((eb) =>
      eb.fn
        .agg<number>('row_number')
        .over((over) => over.partitionBy('flow_id').orderBy('created_at').orderBy('flow_comment_id'))
        .as('place'),
    )
    .where('flow_id', 'in', flowIds)
  let query = db
    .selectFrom(placed.as('comment'))
    .select(['comment.flow_comment_id', 'comment.flow_id', 'comment.content', 'comment.created_at', 'comment.like_num'])
    .select((eb) => [
      // Looked up per row rather than joined: PostgreSQL misjudges how few rows the window leaves and scans every member.
      eb.selectFrom('users').select('users.nickname').whereRef('users.user_id', '=', 'comment.user_id').$asScalar().as('nickname'),
      eb.selectFrom('users').select('users.head_pic').whereRef('users.user_id', '=', 'comment.user_id').$asScalar().as('head_pic'),
      viewerHas(viewerId, (id) =>
        eb
          .selectFrom('flow_comment_likes')
          .select('flow_comment_likes.flow_comment_id')
          .where('flow_comment_likes.user_id', '=', id)
          .whereRef('flow_comment_likes.flow_comment_id', '=', 'comment.flow_comment_id'),
      ).as('liked'),
    ])
    .orderBy('comment.flow_id')
    .orderBy('comment.place')
  if (scope === 'first') query = query.where('comment.place', '<=', firstComments)
  return query.execute()
}

/**
 * The avatars of each flow's latest likers, newest first, in one query for all the flows. Each place is its
 * own index lookup, so a flow with thousands of likes costs no more than one with five.
 */
async function likersOf(db: Kysely<Tables>, flowIds: readonly number[]) {
  const places = Array.from({ length: latestLikers }, (_, place) => place)
  const rows = await db
    .selectFrom('flows')
    .select('flows.flow_id')
    .select((eb) =>
      places.map((place) =>
        eb
          .selectFrom('users')
          .select('users.head_pic')
          .where(
            'users.user_id',
            '=',
            eb
              .selectFrom('flow_likes')
              .select('flow_likes.user_id')
              .whereRef('flow_likes.flow_id', '=', 'flows.flow_id')
              .orderBy('flow_likes.created_at', 'desc')
              .orderBy('flow_likes.user_id', 'desc')
              .limit(1)
              .offset(place),
          )
          .as(`liker${place}`),
      ),
    )
    .where('flows.flow_id', 'in', flowIds)
    .execute()
  return rows.flatMap((row) =>
    places.flatMap((place) => {
      const headPic = row[`liker${place}`]
      return headPic === null ? [] : [{ flow_id: row.flow_id, head_pic: headPic }]
    }),
  )
}

/** A flow's child lists, as read. */
export interface FlowParts {
  sources: readonly { url: string; type: FlowSource['type'] }[]
  goodsLinks: GoodsLink[]
  /** The latest likers' avatars, newest first. */
  likers: string[]
  comments: readonly {
    flow_comment_id: number
    content: string
    created_at: number
    like_num: number
    nickname: string
    head_pic: string
    liked: unknown
  }[]
}

/** A whole Flow record from its row and child lists. */
export function flowRecord(row: FlowRow, parts: FlowParts, origin: string): Flow {
  return {
    flow_id: row.flow_id,
    author: { user_id: row.author_id, nickname: row.nickname, head_pic: row.head_pic, motto: row.motto },
    author_id: row.author_id,
    create_time: localDateTime(Number(row.created_at)),
    content: row.content,
    flow_source_list: parts.sources.map((source) => ({ url: sourceUrl(origin, source), type: source.type })),
    goods_links: parts.goodsLinks,
    is_sub: Number(row.is_sub),
    is_like: Number(row.is_like),
    like_num: row.like_num,
    comment_num: row.comment_num,
    share_num: row.share_num,
    like_avatar_list: parts.likers,
    flowComment: parts.comments.map(
      (comment): FlowComment => ({
        flow_comment_id: comment.flow_comment_id,
        flow_id: row.flow_id,
        content: comment.content,
        create_time: localDateTime(Number(comment.created_at)),
        commentUser: { nickname: comment.nickname, head_pic: comment.head_pic },
        is_like_comment: Number(comment.liked),
        comment_like_num: comment.like_num,
      }),
    ),
  }
}

/** Whole Flow records for the rows, in their order: a fixed few queries however many flows there are. */
export async function completeFlows(
  db: Kysely<Tables>,
  rows: readonly FlowRow[],
  { viewerId, origin }: Viewer,
  scope: CommentScope,
): Promise<Flow[]> {
  if (rows.length === 0) return []
  const flowIds = rows.map((row) => row.flow_id)
  const [sources, comments, likers, goodsLinks] = await Promise.all([
    sourcesOf(db, flowIds).then((found) => groupRows(found, 'flow_id')),
    commentsOf(db, flowIds, viewerId, scope).then((found) => groupRows(found, 'flow_id')),
    likersOf(db, flowIds).then((found) => groupRows(found, 'flow_id')),
    goodsLinksOf(db, flowIds, origin),
  ])
  return rows.map((row) =>
    flowRecord(row, {
      sources: sources.get(row.flow_id) ?? [],
      goodsLinks: goodsLinks.get(row.flow_id) ?? [],
      likers: (likers.get(row.flow_id) ?? []).map((liker) => liker.head_pic),
      comments: comments.get(row.flow_id) ?? [],
    }, origin),
  )
}
