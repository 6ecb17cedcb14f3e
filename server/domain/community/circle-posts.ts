/*
 * Reads circle posts, either a page of one circle's posts or a single post. Both reads start from
 * the same query builder, which gathers author, viewer flags and child lists in one statement, and
 * add their own filter to it. The rows then go through one mapping that unfolds the JSON lists,
 * completes the picture addresses and formats the times, so list and details answer the same
 * record shape. They differ in the comments: the list carries the first two, the details all of
 * them.
 */
import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { FlowSource } from '../../../contracts/flow.js'
import type { GroupPost } from '../../../contracts/group.js'
import type { Engine } from '../../db/connection.js'
import { foldedList, jsonArrays } from '../../db/json-lists.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { localDateTime } from '../local-time.js'
import { viewerFollows, viewerHas } from '../viewer-flags.js'
import { CircleMessages } from './circle-messages.js'
import { linkPicture, sourceUrl, type CommentScope, type Viewer } from './flow-records.js'

/**
 * Applies to the 'first' scope only. The comments are sorted oldest first, so these are the two
 * oldest, not the two latest.
 */
const firstComments = 2
/**
 * Caps the avatars in both scopes, so the details too show five likers at most; `like_num` comes
 * from its own column, not from this list.
 */
const latestLikers = 5

/** However large a page is asked for, a circle's post list answers at most `max` posts. */
export const CirclePostLimits = { fallback: 20, max: 200 } as const

/**
 * The posts with their authors, the viewer's flags and every child list folded in as JSON, so a page of
 * posts is one query however many there are. Callers add the filter, the order and the limit.
 */
function postRows(db: Kysely<Tables>, engine: Engine, viewerId: number | undefined, scope: CommentScope) {
  const jsonArrayFrom = jsonArrays(engine)
  // Each child list is a subquery tied to its post by `whereRef`; plain joins on comments and
  // likes would multiply the post rows instead. The inner join on the author drops a post whose
  // author has no user row. Likes and comments take an id as second sort key, so the limit cuts
  // the same rows each time: of two likes made at the same moment, the higher user id comes first.
  return db
    .selectFrom('circle_posts as post')
    .innerJoin('users as author', 'author.user_id', 'post.author_id')
    .select([
      'post.post_id',
      'post.group_id',
      'post.author_id',
      'post.content',
      'post.created_at',
      'post.like_num',
      'post.comment_num',
      'post.share_num',
      'author.nickname',
      'author.head_pic',
      'author.motto',
    ])
    .select((eb) => [
      viewerFollows(viewerId, 'post.author_id').as('is_sub'),
      viewerHas(viewerId, (id) =>
        eb
          .selectFrom('circle_post_likes')
          .select('circle_post_likes.post_id')
          .where('circle_post_likes.user_id', '=', id)
          .whereRef('circle_post_likes.post_id', '=', 'post.post_id'),
      ).as('is_like'),
      jsonArrayFrom(
        eb
          .selectFrom('circle_post_sources as source')
          .select(['source.url', 'source.type'])
          .whereRef('source.post_id', '=', 'post.post_id')
          .orderBy('source.position'),
      ).as('sources'),
      jsonArrayFrom(
        eb
          .selectFrom('circle_post_goods as link')
          .innerJoin('goods', 'goods.goods_id', 'link.goods_id')
          .select(['goods.goods_id', 'goods.short_name', 'goods.product_name'])
          .select((inner) =>
            inner
              .selectFrom('goods_pictures')
              .select('goods_pictures.path')
              .whereRef('goods_pictures.goods_id', '=', 'goods.goods_id')
              .orderBy('goods_pictures.position')
              .limit(1)
              .as('picture'),
          )
          .whereRef('link.post_id', '=', 'post.post_id')
          .orderBy('link.position'),
      ).as('goods'),
      jsonArrayFrom(
        eb
          .selectFrom('circle_post_likes as like')
          .innerJoin('users as liker', 'liker.user_id', 'like.user_id')
          .select('liker.head_pic')
          .whereRef('like.post_id', '=', 'post.post_id')
          .orderBy('like.created_at', 'desc')
          .orderBy('like.user_id', 'desc')
          .limit(latestLikers),
      ).as('likers'),
      jsonArrayFrom(
        eb
          .selectFrom('circle_post_comments as comment')
          .innerJoin('users as commenter', 'commenter.user_id', 'comment.user_id')
          .select(['comment.post_comment_id', 'comment.content', 'comment.created_at', 'comment.like_num', 'commenter.nickname'])
          .select('commenter.head_pic')
          .select((inner) =>
            viewerHas(viewerId, (id) =>
              inner
                .selectFrom('circle_post_comment_likes')
                .select('circle_post_comment_likes.post_comment_id')
                .where('circle_post_comment_likes.user_id', '=', id)
                .whereRef('circle_post_comment_likes.post_comment_id', '=', 'comment.post_comment_id'),
            ).as('liked'),
          )
          .whereRef('comment.post_id', '=', 'post.post_id')
          .orderBy('comment.created_at')
          .orderBy('comment.post_comment_id')
          .$if(scope === 'first', (comments) => comments.limit(firstComments)),
      ).as('comments'),
    ])
}

/**
 * Derived from the query itself, so a column dropped from `postRows` shows up as a type error in
 * `postRecord`.
 */
type PostRow = Awaited<ReturnType<ReturnType<typeof postRows>['execute']>>[number]

/**
 * Builds the record without any further query. The flags pass through `Number`, so true and 1 both
 * answer 1. A goods without pictures has a null `picture` and gets an empty `attachment`;
 * otherwise the raw path is taken out of the goods and only the linked address remains.
 */
function postRecord(row: PostRow, origin: string): GroupPost {
  return {
    post_id: row.post_id,
    group_id: row.group_id,
    author: { user_id: row.author_id, nickname: row.nickname, head_pic: row.head_pic, motto: row.motto },
    author_id: row.author_id,
    head_pic: row.head_pic,
    create_time: localDateTime(Number(row.created_at)),
    content: row.content,
    post_source_list: foldedList(row.sources).map((source) => ({
      url: sourceUrl(origin, source as { url: string; type: FlowSource['type'] }),
      type: source.type as FlowSource['type'],
    })),
    goods_links: foldedList(row.goods).map(({ picture, ...goods }) => ({
      ...goods,
      attachment: picture ? [linkPicture(origin, picture)] : [],
    })),
    is_sub: Number(row.is_sub),
    is_like: Number(row.is_like),
    like_num: row.like_num,
    comment_num: row.comment_num,
    share_num: row.share_num,
    like_avatar_list: foldedList(row.likers).map((liker) => liker.head_pic),
    postComment: foldedList(row.comments).map((comment) => ({
      post_comment_id: comment.post_comment_id,
      post_id: row.post_id,
      content: comment.content,
      create_time: localDateTime(Number(comment.created_at)),
      commentUser: { nickname: comment.nickname, head_pic: comment.head_pic },
      is_like_comment: Number(comment.liked),
      comment_like_num: comment.like_num,
    })),
  }
}

export interface CirclePostQuery {
  groupId: number
  pageNo: number | undefined
  pageSize: number | undefined
}

/** One page of a circle's posts, newest first, each with its first comments: one query. */
export async function listCirclePosts(
  db: Kysely<Tables>,
  engine: Engine,
  { viewerId, origin }: Viewer,
  { groupId, pageNo, pageSize }: CirclePostQuery,
): Promise<GroupPost[]> {
  // The cap comes before the offset, so pages follow each other without a gap: page 2 at 500 a
  // page becomes size 200 and offset 200, and starts at the 201st post.
  const size = Math.min(pageSize ?? CirclePostLimits.fallback, CirclePostLimits.max)
  // The post id settles the order among posts of the same moment; without it a post could show up
  // on two pages or on none. An unknown circle id answers an empty list, not an error.
  const rows = await postRows(db, engine, viewerId, 'first')
    .where('post.group_id', '=', groupId)
    .orderBy('post.created_at', 'desc')
    .orderBy('post.post_id', 'desc')
    .limit(size)
    .offset(((pageNo ?? 1) - 1) * size)
    .execute()
  return rows.map((row) => postRecord(row, origin))
}

/** One post whole, with all its comments: one query. */
export async function circlePostDetails(db: Kysely<Tables>, engine: Engine, { viewerId, origin }: Viewer, postId: number): Promise<GroupPost> {
  // The 'all' scope puts no limit on the comments, so this answer grows with the post.
  const row = await postRows(db, engine, viewerId, 'all').where('post.post_id', '=', postId).executeTakeFirst()
  if (!row) throw new ApiError(Status.notFound, CircleMessages.noSuchPost)
  return postRecord(row, origin)
}
