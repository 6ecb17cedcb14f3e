/*
 * Reads a member's home from the database: the header with its counts, and the flows the member
 * published or liked. The two lists share one statement template and one handler factory,
 * differing only in source table, condition and order. $3 is the member whose home is shown, while
 * the viewer from $1 and $2 decides only the is_sub and is_like marks, so guests can read these
 * pages too.
 */
import type { FlowSource } from '../../contracts/flow.js'
import type { UserFlowEntry, UserHomeInfo } from '../../contracts/user-home.js'
import { FlowListLimits } from '../../server/domain/community/flow-lists.js'
import { pictureUrl } from '../../server/domain/pictures.js'
import type { BaselineDatabase } from './database.js'
import { Refusal, requireLiveToken, viewerCte, viewerParams } from './viewer.js'

interface EntryRow {
  signed_in: number
  flow_id: number
  content: string
  like_num: number
  head_pic: string
  nickname: string
  /**
   * Still encoded as the dialect returns it; it must go through `d.parse` before use.
   */
  sources: unknown
  is_like: unknown
}

/** A member's home: the header and the two lists of flows, each one statement with $3 the member. */
export function userHomeBaselines(database: BaselineDatabase) {
  const d = database.dialect
  // A guest has no viewer row, so `exists` finds nothing and is_sub comes out as 0. `coalesce`
  // gives a member without flows 0 likes, where the bare sum would be null.
  const info = `with ${viewerCte}
select (select count(*) from viewer) as signed_in, u.head_pic, u.nickname, u.motto, u.sex, u.fans_count, u.follows_count,
  (select coalesce(sum(like_num), 0) from flows where author_id = u.user_id) as beliked_num,
  exists (select 1 from follows s, viewer v where s.follower_id = v.user_id and s.followee_id = u.user_id) as is_sub
from users u where u.user_id = $3`
  // The arguments are spliced into the SQL as text, so they must be fixed fragments like the two
  // below, never request values. `from` has to expose the flow as `f`, because the author join and
  // both subqueries refer to it.
  const entries = (from: string, where: string, order: string) => `with ${viewerCte}
select (select count(*) from viewer) as signed_in, f.flow_id, f.content, f.like_num, a.head_pic, a.nickname,
  ${d.array('select url, type, position from flow_sources where flow_id = f.flow_id order by position', d.object({ url: 'url', type: 'type' }), 'position')} as sources,
  exists (select 1 from flow_likes m, viewer v where m.user_id = v.user_id and m.flow_id = f.flow_id) as is_like
from ${from} join users a on a.user_id = f.author_id
where ${where} order by ${order} limit ${FlowListLimits.max}`
  const published = entries('flows f', 'f.author_id = $3', 'f.created_at desc, f.flow_id desc')
  // Sorted by when the member liked a flow, not by when it was written: an old flow liked today
  // comes first.
  const liked = entries('flow_likes liked join flows f on f.flow_id = liked.flow_id', 'liked.user_id = $3', 'liked.created_at desc, liked.flow_id desc')

  const list = (sql: string) => async (body: { token?: unknown; user_id?: number }, origin: string): Promise<UserFlowEntry[]> => {
    const rows = await database.all<EntryRow>(sql, [...viewerParams(body.token), Number(body.user_id)])
    // signed_in travels on the rows, so an empty list has none to read; the 1 lets such a request
    // through and it answers an empty array.
    requireLiveToken(body.token, rows[0]?.signed_in ?? 1)
    return rows.map((row) => ({
      flow_id: row.flow_id,
      flow: {
        content: row.content,
        flow_source_list: d
          .parse<FlowSource[]>(row.sources)
          .map((source) => ({ url: source.type === 'video' ? pictureUrl(origin, source.url) : source.url, type: source.type })),
      },
      author: { head_pic: row.head_pic, nickname: row.nickname },
      like_num: row.like_num,
      is_like: Number(row.is_like),
    }))
  }

  return {
    // `fans_num` and `subscribe_num` come from counters stored on the user, whereas `beliked_num`
    // is summed from the flows on each request.
    async info(body: { token?: unknown; user_id?: number }): Promise<UserHomeInfo> {
      const [row] = await database.all<{
        signed_in: number
        head_pic: string
        nickname: string
        motto: string
        sex: number
        fans_count: number
        follows_count: number
        beliked_num: unknown
        is_sub: unknown
      }>(info, [...viewerParams(body.token), Number(body.user_id)])
      // Comes before the token check because signed_in is read from the same row: an unknown
      // member answers 404 whatever the token.
      if (!row) throw new Refusal(404, '用户不存在')
      requireLiveToken(body.token, row.signed_in)
      return {
        user: { head_pic: row.head_pic, nickname: row.nickname, motto: row.motto, sex: row.sex },
        beliked_num: Number(row.beliked_num),
        fans_num: row.fans_count,
        subscribe_num: row.follows_count,
        is_sub: Number(row.is_sub),
      }
    },
    published: list(published),
    liked: list(liked),
  }
}
