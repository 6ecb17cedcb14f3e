/*
 * Reads a page of a circle's posts with one SQL statement and maps each row to a `GroupPost`. The
 * outer function builds the statement once for the database's dialect; the reader it returns binds
 * the viewer, circle, limit and offset on each call. Sources, goods, likers and comments arrive as
 * JSON columns that the dialect parses, so a page takes one query however many posts it holds.
 * Whether the viewer was found travels in each row as `signed_in` and is checked before the rows
 * are mapped.
 */
import type { FlowSource } from '../../contracts/flow.js'
import type { GroupPost } from '../../contracts/group.js'
import { CirclePostLimits } from '../../server/domain/community/circle-posts.js'
import { localDateTime } from '../../server/domain/local-time.js'
import { pictureUrl } from '../../server/domain/pictures.js'
import type { BaselineDatabase } from './database.js'
import { requireLiveToken, viewerCte, viewerParams } from './viewer.js'

/**
 * The `unknown` columns differ by engine: SQLite answers `exists` as 0 or 1 and JSON as text,
 * while PostgreSQL answers booleans and values already parsed. `Number` and the dialect's `parse`
 * even them out.
 */
interface PostRow {
  post_id: number
  group_id: number
  author_id: number
  content: string
  created_at: number
  like_num: number
  comment_num: number
  share_num: number
  nickname: string
  head_pic: string
  motto: string
  signed_in: number
  is_sub: unknown
  is_like: unknown
  sources: unknown
  goods: unknown
  likers: unknown
  comments: unknown
}

/**
 * One element of the `comments` column. `created_at` is still the stored number here and becomes
 * text in `toPost`.
 */
interface CommentJson {
  post_comment_id: number
  content: string
  created_at: number
  like_num: number
  nickname: string
  head_pic: string
  liked: unknown
}

/** A page of a circle's posts, newest first, with their first two comments and everything a card shows, in one statement: $3 the circle, $4 the limit, $5 the offset. */
export function circlePostsBaseline(database: BaselineDatabase) {
  const d = database.dialect
  // Parameters $1 and $2 belong to the viewer, so the circle starts at $3. The liker and comment
  // subqueries order their rows to pick the right few; the order passed to `array` repeats it,
  // because PostgreSQL's aggregate needs its own, while SQLite's form relies on the inner one.
  const sql = `with ${viewerCte}
select p.post_id, p.group_id, p.author_id, p.content, p.created_at, p.like_num, p.comment_num, p.share_num, a.nickname, a.head_pic, a.motto,
  (select count(*) from viewer) as signed_in,
  exists (select 1 from follows s, viewer v where s.follower_id = v.user_id and s.followee_id = p.author_id) as is_sub,
  exists (select 1 from circle_post_likes l, viewer v where l.user_id = v.user_id and l.post_id = p.post_id) as is_like,
  ${d.array('select url, type, position from circle_post_sources where post_id = p.post_id order by position', d.object({ url: 'url', type: 'type' }), 'position')} as sources,
  ${d.array(
    `select g.goods_id, g.short_name, g.product_name, link.position,
       (select path from goods_pictures where goods_id = g.goods_id order by position limit 1) as picture
     from circle_post_goods link join goods g on g.goods_id = link.goods_id where link.post_id = p.post_id order by link.position`,
    d.object({ goods_id: 'goods_id', short_name: 'short_name', product_name: 'product_name', picture: 'picture' }),
    'position',
  )} as goods,
  ${d.array(
    `select u.head_pic, l.created_at, l.user_id from circle_post_likes l join users u on u.user_id = l.user_id
     where l.post_id = p.post_id order by l.created_at desc, l.user_id desc limit 5`,
    'head_pic',
    'created_at desc, user_id desc',
  )} as likers,
  ${d.array(
    `select c.post_comment_id, c.content, c.created_at, c.like_num, u.nickname, u.head_pic,
       exists (select 1 from circle_post_comment_likes cl, viewer v where cl.user_id = v.user_id and cl.post_comment_id = c.post_comment_id) as liked
     from circle_post_comments c join users u on u.user_id = c.user_id
     where c.post_id = p.post_id order by c.created_at, c.post_comment_id limit 2`,
    d.object({
      post_comment_id: 'post_comment_id',
      content: 'content',
      created_at: 'created_at',
      like_num: 'like_num',
      nickname: 'nickname',
      head_pic: 'head_pic',
      liked: 'liked',
    }),
    'created_at, post_comment_id',
  )} as comments
from circle_posts p join users a on a.user_id = p.author_id
where p.group_id = $3
order by p.created_at desc, p.post_id desc limit $4 offset $5`

  // Only a video's `url` is turned into a full address through `pictureUrl`; any other source
  // keeps the stored one.
  function toPost(row: PostRow, origin: string): GroupPost {
    return {
      post_id: row.post_id,
      group_id: row.group_id,
      author: { user_id: row.author_id, nickname: row.nickname, head_pic: row.head_pic, motto: row.motto },
      author_id: row.author_id,
      head_pic: row.head_pic,
      create_time: localDateTime(Number(row.created_at)),
      content: row.content,
      post_source_list: d
        .parse<FlowSource[]>(row.sources)
        .map((source) => ({ url: source.type === 'video' ? pictureUrl(origin, source.url) : source.url, type: source.type })),
      goods_links: d.parse<{ goods_id: number; short_name: string; product_name: string; picture: string | null }[]>(row.goods).map(({ picture, ...goods }) => {
        // `picture` is null for goods without pictures, which gives an empty `attachment` list and
        // not an entry without an address.
        const address = picture ? pictureUrl(origin, picture) : undefined
        return { ...goods, attachment: address ? [{ source: address, url: address }] : [] }
      }),
      is_sub: Number(row.is_sub),
      is_like: Number(row.is_like),
      like_num: row.like_num,
      comment_num: row.comment_num,
      share_num: row.share_num,
      like_avatar_list: d.parse<string[]>(row.likers),
      postComment: d.parse<CommentJson[]>(row.comments).map((comment) => ({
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

  return async (body: { token?: unknown; group_id?: number; pageNo?: number; pageSize?: number }, origin: string): Promise<GroupPost[]> => {
    // The size is capped before the offset is worked out, so pages stay next to each other. Page 3
    // at size 10 skips (3 - 1) * 10 = 20 posts.
    const size = Math.min(Number(body.pageSize ?? CirclePostLimits.fallback), CirclePostLimits.max)
    const rows = await database.all<PostRow>(sql, [...viewerParams(body.token), Number(body.group_id), size, (Number(body.pageNo ?? 1) - 1) * size])
    // An empty page has no row to carry `signed_in`, so 1 stands in and the viewer counts as
    // found.
    requireLiveToken(body.token, rows[0]?.signed_in ?? 1)
    return rows.map((row) => toPost(row, origin))
  }
}
