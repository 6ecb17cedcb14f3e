/*
 * Answers flow lists, keyword searches and single flows, each page or flow read by one SQL
 * statement. `flowsSql` holds the shared select and takes a shape that decides which flows are
 * picked, in what order and with how many comments; `toFlow` maps a row to the `Flow` the app
 * receives. The list and details statements are built when the baselines are opened, while search
 * statements are built on first use and kept. A search may run twice: over the head of the list's
 * order, then over all flows if that page comes back short.
 */
import type { Flow } from '../../contracts/flow.js'
import { FlowListType } from '../../contracts/flow-kinds.js'
import { localDateTime } from '../../server/domain/local-time.js'
import { pictureUrl } from '../../server/domain/pictures.js'
import type { BaselineDatabase, Dialect } from './database.js'
import { containing } from '../../server/domain/text-match.js'
import { searchHeadRead } from '../../server/domain/community/flow-lists.js'
import { searchCondition, searchParams, searchShape, type SearchedTexts } from './text-search.js'
import { Refusal, requireLiveToken, viewerCte, viewerParams } from './viewer.js'

/** How each list picks and orders its flows; the 关注 list reads the authors' index once per author. */
const listOrders: Record<string, string> = {
  [FlowListType.recommended]: 'order by f.rank_score desc, f.flow_id desc',
  [FlowListType.hot]: 'order by f.like_num desc, f.flow_id desc',
  [FlowListType.followed]: `where f.author_id in (select user_id from viewer union all select s.followee_id from follows s, viewer v where s.follower_id = v.user_id)
order by f.created_at desc, f.flow_id desc`,
}

/** With keywords a list searches every member's flows in its own order: 关注 newest first, 推荐 by rank, 热门 by likes. */
const searchColumns: Record<string, string> = {
  [FlowListType.recommended]: 'rank_score',
  [FlowListType.hot]: 'like_num',
  [FlowListType.followed]: 'created_at',
}

/**
 * The table in `sqliteTrigrams` matters to SQLite alone; the key and column use the alias `f`, so
 * a search has to select from `flows f`.
 */
const flowTexts: SearchedTexts = { key: 'f.flow_id', columns: ['f.content'], sqliteTrigrams: 'flow_content_trigrams' }

/** A search: the page of matches picked first ($3 limit, $4 offset), the whole keywords as one word after them. */
function searchList(d: Dialect, column: string, keywords: string): string {
  // $1 and $2 are the viewer's and $3 and $4 the page's, so the search's own parameters start at
  // $5 and count up with each one asked for.
  let next = 5
  const order = `order by f.${column} desc, f.flow_id desc`
  // The order stands twice: inside it decides which matches make the page, and outside it sorts
  // them again, since `in` does not keep the subquery's order.
  return `where f.flow_id in (select f.flow_id from flows f where ${searchCondition(d, flowTexts, [keywords], () => `$${next++}`)} ${order} limit $3 offset $4)\n${order}`
}

/** A search of the head of the list's order alone ($5 the pattern), which the service tries first on SQLite. */
function headSearch(column: string): string {
  // The innermost read takes the first `searchHeadRead` flows of the order and only then matches
  // them, so matches further down are not seen. `place` carries the order column outwards, so the
  // page can be cut in the same order.
  return `where f.flow_id in (select h.flow_id from (select flow_id, content, ${column} as place from flows order by ${column} desc, flow_id desc limit ${searchHeadRead}) h
  where lower(h.content) like lower($5) escape '\\' order by h.place desc, h.flow_id desc limit $3 offset $4)
order by f.${column} desc, f.flow_id desc`
}

/** A list's picking and order, limited by $3 and $4; a search's, limited by itself; or one flow. */
type Shape = { list: string } | { search: string } | 'details'

/** Flows with everything a card or the details show, in one statement: a list ($3 limit, $4 offset) or one flow ($3). */
function flowsSql(d: Dialect, shape: Shape): string {
  // Becomes an array inside each goods object. `embed` marks it as JSON there, as SQLite would
  // otherwise store the inner array as a quoted string.
  const goodsPictures = d.array('select path, position from goods_pictures where goods_id = g.goods_id order by position', 'path', 'position')
  // The details drop the limit of two comments and pick by $3 alone. A list gets its limit and
  // offset appended at the end; a search already has them inside, and a second pair would skip
  // rows of the page it picked.
  return `with ${viewerCte}
select f.flow_id, f.author_id, f.content, f.created_at, f.like_num, f.comment_num, f.share_num, a.nickname, a.head_pic, a.motto,
  (select count(*) from viewer) as signed_in,
  exists (select 1 from follows s, viewer v where s.follower_id = v.user_id and s.followee_id = f.author_id) as is_sub,
  exists (select 1 from flow_likes l, viewer v where l.user_id = v.user_id and l.flow_id = f.flow_id) as is_like,
  ${d.array('select url, type, position from flow_sources where flow_id = f.flow_id order by position', d.object({ url: 'url', type: 'type' }), 'position')} as sources,
  ${d.array(
    `select c.flow_comment_id, c.content, c.created_at, c.like_num, u.nickname, u.head_pic,
       exists (select 1 from flow_comment_likes cl, viewer v where cl.user_id = v.user_id and cl.flow_comment_id = c.flow_comment_id) as liked
     from flow_comments c join users u on u.user_id = c.user_id
     where c.flow_id = f.flow_id order by c.created_at, c.flow_comment_id ${shape === 'details' ? '' : 'limit 2'}`,
    d.object({
      flow_comment_id: 'flow_comment_id',
      content: 'content',
      created_at: 'created_at',
      like_num: 'like_num',
      nickname: 'nickname',
      head_pic: 'head_pic',
      liked: 'liked',
    }),
    'created_at, flow_comment_id',
  )} as comments,
  ${d.array(
    `select u.head_pic, l.created_at, l.user_id from flow_likes l join users u on u.user_id = l.user_id
     where l.flow_id = f.flow_id order by l.created_at desc, l.user_id desc limit 5`,
    'head_pic',
    'created_at desc, user_id desc',
  )} as likers,
  ${d.array(
    `select g.goods_id, g.short_name, g.product_name, fg.position, ${goodsPictures} as pictures
     from flow_goods fg join goods g on g.goods_id = fg.goods_id where fg.flow_id = f.flow_id order by fg.position`,
    d.object({ goods_id: 'goods_id', short_name: 'short_name', product_name: 'product_name', pictures: d.embed('pictures') }),
    'position',
  )} as goods
from flows f join users a on a.user_id = f.author_id
${shape === 'details' ? 'where f.flow_id = $3' : 'search' in shape ? shape.search : `${shape.list} limit $3 offset $4`}`
}

/**
 * One row in either engine's form: flags may be numbers or booleans, and JSON columns text or
 * parsed values, hence `unknown`.
 */
interface FlowRow {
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
  signed_in: number
  is_sub: unknown
  is_like: unknown
  sources: unknown
  comments: unknown
  likers: unknown
  goods: unknown
}

interface CommentJson {
  flow_comment_id: number
  content: string
  created_at: number
  like_num: number
  nickname: string
  head_pic: string
  liked: unknown
}

/**
 * `pictures` holds stored paths in position order, and is empty when the goods have none.
 */
interface GoodsJson {
  goods_id: number
  short_name: string
  product_name: string
  pictures: string[]
}

/**
 * The dialect is needed only to parse the JSON columns; flags go through `Number`, so both engines
 * answer 0 or 1.
 */
function toFlow(d: Dialect, row: FlowRow, origin: string): Flow {
  const sources = d.parse<{ url: string; type: 'image' | 'video' }[]>(row.sources)
  return {
    flow_id: row.flow_id,
    author: { user_id: row.author_id, nickname: row.nickname, head_pic: row.head_pic, motto: row.motto },
    author_id: row.author_id,
    create_time: localDateTime(Number(row.created_at)),
    content: row.content,
    flow_source_list: sources.map((source) => ({ url: source.type === 'video' ? pictureUrl(origin, source.url) : source.url, type: source.type })),
    goods_links: d.parse<GoodsJson[]>(row.goods).map(({ pictures, ...goods }) => ({
      ...goods,
      // Flows read `source` and circle posts `url`: both carry the whole address.
      attachment: pictures.map((path) => {
        const address = pictureUrl(origin, path)
        return { source: address, url: address }
      }),
    })),
    is_sub: Number(row.is_sub),
    is_like: Number(row.is_like),
    like_num: row.like_num,
    comment_num: row.comment_num,
    share_num: row.share_num,
    like_avatar_list: d.parse<string[]>(row.likers),
    flowComment: d.parse<CommentJson[]>(row.comments).map((comment) => ({
      flow_comment_id: comment.flow_comment_id,
      flow_id: row.flow_id,
      content: comment.content,
      create_time: localDateTime(Number(comment.created_at)),
      commentUser: { nickname: comment.nickname, head_pic: comment.head_pic },
      is_like_comment: Number(comment.liked),
      comment_like_num: comment.like_num,
    })),
  }
}

/**
 * The most flows one page may hold, whatever `pageSize` asks for.
 */
const maxPage = 200

export function flowBaselines(database: BaselineDatabase) {
  const { dialect } = database
  const lists = new Map(Object.entries(listOrders).map(([type, list]) => [type, flowsSql(dialect, { list })]))
  const searches = new Map<string, string>()
  const details = flowsSql(dialect, 'details')
  return {
    async list(body: { token?: unknown; pageNo?: number; pageSize?: number; type?: string; keywords?: string }, origin: string): Promise<Flow[]> {
      // A missing type becomes the text "undefined", which matches no list and is refused like any
      // other unknown one.
      const type = String(body.type)
      const list = lists.get(type)
      if (!list) throw new Refusal(400, '列表类型不支持')
      // Capping comes before the offset: page 2 with a `pageSize` of 500 reads 200 flows from
      // offset 200, right after page 1.
      const size = Math.min(Number(body.pageSize ?? 20), maxPage)
      const offset = (Number(body.pageNo ?? 1) - 1) * size
      // The order matches $1 to $4 of the list and search statements; a search appends its own
      // values from $5 on.
      const params = [...viewerParams(body.token), size, offset]
      const answer = (rows: FlowRow[]) => {
        // An empty page carries no `signed_in`, so the viewer counts as found.
        requireLiveToken(body.token, rows[0]?.signed_in ?? 1)
        return rows.map((row) => toFlow(dialect, row, origin))
      }
      // Keywords of spaces alone count as none and give the plain list.
      const keywords = body.keywords?.trim() ?? ''
      if (!keywords) return answer(await database.all<FlowRow>(list, params))
      // Present for each type that got past the check above, because `searchColumns` and
      // `listOrders` have the same keys.
      const column = searchColumns[type]!
      // `build` runs only when the key is new. The key must name all that shapes the text: the
      // type, which sets the order column, and either the head form or the keywords' search shape.
      const cached = (key: string, build: () => string) => searches.get(key) ?? searches.set(key, build()).get(key)!
      // Only the SQLite dialect has `trigramRows`. A page that ends past the head could not be
      // filled from it, so it goes straight to the full search.
      if (dialect.trigramRows && offset + size <= searchHeadRead) {
        const rows = await database.all<FlowRow>(cached(`${type} head`, () => flowsSql(dialect, { search: headSearch(column) })), [...params, containing(keywords)])
        // The head is the front of the same order, so a full page found in it is the page the full
        // search would pick. A short one may miss matches further down: with 20 asked and 13
        // found, the full search runs.
        if (rows.length === size) return answer(rows)
      }
      const search = cached(`${type} ${searchShape(dialect, [keywords])}`, () => flowsSql(dialect, { search: searchList(dialect, column, keywords) }))
      return answer(await database.all<FlowRow>(search, [...params, ...searchParams(dialect, [keywords])]))
    },
    async details(body: { token?: unknown; flow_id?: number }, origin: string): Promise<Flow> {
      const [row] = await database.all<FlowRow>(details, [...viewerParams(body.token), Number(body.flow_id)])
      // Checked before the token, as `signed_in` comes with the row: an unknown flow answers 404
      // whatever the token is.
      if (!row) throw new Refusal(404, '动态不存在')
      requireLiveToken(body.token, row.signed_in)
      return toFlow(dialect, row, origin)
    },
  }
}
