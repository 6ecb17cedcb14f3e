import { sql, type Kysely } from 'kysely'
import type { Flow, FlowComment, FlowSource } from '../../../contracts/flow.js'
import type { Engine } from '../../db/connection.js'
import { foldedList, jsonArrays } from '../../db/json-lists.js'
import type { Tables } from '../../db/tables.js'
import { localDateTime } from '../local-time.js'
import { pictureUrl } from '../pictures.js'
import { viewerFollows, viewerHas, viewerLikes } from '../viewer-flags.js'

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

/**
 * Whole flows in one statement: the author, the viewer's flags and every child list folded in as JSON, each
 * read per flow through its own index. Callers add the filter and the order; the filter should pick the flows
 * by id, so that the child lists are read for the flows kept only.
 */
export function foldedFlowRows(db: Kysely<Tables>, engine: Engine, viewerId: number | undefined, scope: CommentScope) {
  const jsonArrayFrom = jsonArrays(engine)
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
    .select((eb) => {
      let comments = eb
        .selectFrom('flow_comments as comment')
        .innerJoin('users as commenter', 'commenter.user_id', 'comment.user_id')
        .select(['comment.flow_comment_id', 'comment.content', 'comment.created_at', 'comment.like_num', 'commenter.nickname', 'commenter.head_pic'])
        .select((inner) =>
          viewerHas(viewerId, (id) =>
            inner
              .selectFrom('flow_comment_likes')
              .select('flow_comment_likes.flow_comment_id')
              .where('flow_comment_likes.user_id', '=', id)
              .whereRef('flow_comment_likes.flow_comment_id', '=', 'comment.flow_comment_id'),
          ).as('liked'),
        )
        .whereRef('comment.flow_id', '=', 'flows.flow_id')
        .orderBy('comment.created_at')
        .orderBy('comment.flow_comment_id')
      if (scope === 'first') comments = comments.limit(sql.lit(firstComments))
      return [
        viewerFollows(viewerId, 'flows.author_id').as('is_sub'),
        viewerLikes(viewerId, 'flows.flow_id').as('is_like'),
        jsonArrayFrom(
          eb
            .selectFrom('flow_sources as source')
            .select(['source.url', 'source.type'])
            .whereRef('source.flow_id', '=', 'flows.flow_id')
            .orderBy('source.position'),
        ).as('sources'),
        jsonArrayFrom(comments).as('comments'),
        jsonArrayFrom(
          eb
            .selectFrom('flow_likes as like')
            .innerJoin('users as liker', 'liker.user_id', 'like.user_id')
            .select('liker.head_pic')
            .whereRef('like.flow_id', '=', 'flows.flow_id')
            .orderBy('like.created_at', 'desc')
            .orderBy('like.user_id', 'desc')
            .limit(sql.lit(latestLikers)),
        ).as('likers'),
        jsonArrayFrom(
          eb
            .selectFrom('flow_goods as link')
            .innerJoin('goods', 'goods.goods_id', 'link.goods_id')
            .select(['goods.goods_id', 'goods.short_name', 'goods.product_name'])
            .whereRef('link.flow_id', '=', 'flows.flow_id')
            .orderBy('link.position'),
        ).as('goods'),
        // Flat beside the goods: a list nested in a folded list comes back from SQLite as text.
        jsonArrayFrom(
          eb
            .selectFrom('goods_pictures as picture')
            .select(['picture.goods_id', 'picture.path'])
            .where('picture.goods_id', 'in', (inner) =>
              inner.selectFrom('flow_goods as link').select('link.goods_id').whereRef('link.flow_id', '=', 'flows.flow_id'),
            )
            .orderBy('picture.goods_id')
            .orderBy('picture.position'),
        ).as('pictures'),
      ]
    })
}

/** A flow's row as the folded statement answers it: each child list parsed by `foldedList`. */
export interface FoldedFlowRow {
  flow_id: number
  author_id: number
  content: string
  created_at: number
  like_num: number
  comment_num: number
  share_num: number
  nickname: string
  head_pic: string
  motto: string
  is_sub: unknown
  is_like: unknown
  sources: readonly { url: string; type: FlowSource['type'] }[] | string
  comments:
    | readonly {
        flow_comment_id: number
        content: string
        created_at: number
        like_num: number
        nickname: string
        head_pic: string
        liked: unknown
      }[]
    | string
  likers: readonly { head_pic: string }[] | string
  goods: readonly { goods_id: number; short_name: string; product_name: string }[] | string
  pictures: readonly { goods_id: number; path: string }[] | string
}

/** Pictures are paths the app completes with its file address; a video goes to the player as answered. */
export function sourceUrl(origin: string, { url, type }: { url: string; type: FlowSource['type'] }): string {
  return type === 'video' ? pictureUrl(origin, url) : url
}

/** A whole Flow record from its folded row. */
export function flowRecord(row: FoldedFlowRow, origin: string): Flow {
  const pictures = foldedList(row.pictures)
  return {
    flow_id: row.flow_id,
    author: { user_id: row.author_id, nickname: row.nickname, head_pic: row.head_pic, motto: row.motto },
    author_id: row.author_id,
    create_time: localDateTime(Number(row.created_at)),
    content: row.content,
    flow_source_list: foldedList(row.sources).map((source) => ({ url: sourceUrl(origin, source), type: source.type })),
    goods_links: foldedList(row.goods).map((goods) => ({
      ...goods,
      attachment: pictures.filter((picture) => picture.goods_id === goods.goods_id).map((picture) => linkPicture(origin, picture.path)),
    })),
    is_sub: Number(row.is_sub),
    is_like: Number(row.is_like),
    like_num: row.like_num,
    comment_num: row.comment_num,
    share_num: row.share_num,
    like_avatar_list: foldedList(row.likers).map((liker) => liker.head_pic),
    flowComment: foldedList(row.comments).map(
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
