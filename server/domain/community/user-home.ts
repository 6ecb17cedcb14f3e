import { sql, type Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { FlowSource } from '../../../contracts/flow.js'
import type { UserFlowEntry, UserHomeInfo } from '../../../contracts/user-home.js'
import type { Engine } from '../../db/connection.js'
import { foldedList, jsonArrays } from '../../db/json-lists.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { viewerFollows, viewerLikes } from '../viewer-flags.js'
import { FlowListLimits } from './flow-lists.js'
import { sourceUrl, type Viewer } from './flow-records.js'
import { FollowMessages } from './follows.js'

/**
 * The member's header in one compiled query. Likes received are the sum of their flows' stored like counts,
 * read through the author index; circle posts are not counted.
 */
const headerQuery = preparedQuery<{ viewerId: number | null; userId: number }, HeaderRow>((db, param) =>
  db
    .selectFrom('users')
    .select(['users.head_pic', 'users.nickname', 'users.motto', 'users.sex', 'users.fans_count', 'users.follows_count'])
    .select((eb) => [
      eb
        .selectFrom('flows')
        .select((sum) => sum.fn.coalesce(sum.fn.sum<number>('flows.like_num'), sum.lit(0)).as('liked'))
        .whereRef('flows.author_id', '=', 'users.user_id')
        .$asScalar()
        .as('beliked_num'),
      // While the query is built `param` answers a stand-in, never null: the flag takes the member's form.
      viewerFollows(param('viewerId') ?? undefined, 'users.user_id').as('is_sub'),
    ])
    .where('users.user_id', '=', param('userId')),
)

interface HeaderRow {
  head_pic: string
  nickname: string
  motto: string
  sex: number
  fans_count: number
  follows_count: number
  beliked_num: number | string | null
  is_sub: number | boolean
}

export async function userHomeInfo(db: Kysely<Tables>, viewerId: number | undefined, userId: number): Promise<UserHomeInfo> {
  const [row] = await headerQuery(db, { viewerId: viewerId ?? null, userId })
  if (!row) throw new ApiError(Status.notFound, FollowMessages.noSuchMember)
  return {
    user: { head_pic: row.head_pic, nickname: row.nickname, motto: row.motto, sex: row.sex },
    beliked_num: Number(row.beliked_num ?? 0),
    fans_num: row.fans_count,
    subscribe_num: row.follows_count,
    is_sub: Number(row.is_sub),
  }
}

/** Flows as home entries with their media folded in; callers add the filter and the order. */
function entryRows(db: Kysely<Tables>, engine: Engine, viewerId: number | undefined) {
  const jsonArrayFrom = jsonArrays(engine)
  return db
    .selectFrom('flows')
    .innerJoin('users as author', 'author.user_id', 'flows.author_id')
    .select(['flows.flow_id', 'flows.content', 'flows.like_num', 'author.head_pic', 'author.nickname'])
    .select((eb) => [
      jsonArrayFrom(
        eb
          .selectFrom('flow_sources')
          .select(['flow_sources.url', 'flow_sources.type'])
          .whereRef('flow_sources.flow_id', '=', 'flows.flow_id')
          .orderBy('flow_sources.position'),
      ).as('sources'),
      viewerLikes(viewerId, 'flows.flow_id').as('is_like'),
    ])
    .limit(sql.lit(FlowListLimits.max))
}

type EntryRow = Awaited<ReturnType<ReturnType<typeof entryRows>['execute']>>[number]

interface EntryValues extends Record<string, unknown> {
  viewerId: number | null
  userId: number
}

function entries(rows: readonly EntryRow[], origin: string): UserFlowEntry[] {
  return rows.map((row) => ({
    flow_id: row.flow_id,
    flow: {
      content: row.content,
      flow_source_list: foldedList<FlowSource>(row.sources as FlowSource[] | string).map((source) => ({
        url: sourceUrl(origin, source),
        type: source.type,
      })),
    },
    author: { head_pic: row.head_pic, nickname: row.nickname },
    like_num: row.like_num,
    is_like: Number(row.is_like),
  }))
}

// While a query is built `param` answers a stand-in, never null: the like flag takes the member's form.
const publishedQuery = preparedQuery<EntryValues, EntryRow>((db, param, engine) =>
  entryRows(db, engine, param('viewerId') ?? undefined)
    .where('flows.author_id', '=', param('userId'))
    .orderBy('flows.created_at', 'desc')
    .orderBy('flows.flow_id', 'desc'),
)

const likedQuery = preparedQuery<EntryValues, EntryRow>((db, param, engine) =>
  entryRows(db, engine, param('viewerId') ?? undefined)
    .innerJoin('flow_likes as liked', 'liked.flow_id', 'flows.flow_id')
    .where('liked.user_id', '=', param('userId'))
    .orderBy('liked.created_at', 'desc')
    .orderBy('liked.flow_id', 'desc'),
)

/** The member's own flows, newest first. */
export async function publishedFlows(db: Kysely<Tables>, { viewerId, origin }: Viewer, userId: number): Promise<UserFlowEntry[]> {
  return entries(await publishedQuery(db, { viewerId: viewerId ?? null, userId }), origin)
}

/** The flows the member liked, the latest like first. */
export async function likedFlows(db: Kysely<Tables>, { viewerId, origin }: Viewer, userId: number): Promise<UserFlowEntry[]> {
  return entries(await likedQuery(db, { viewerId: viewerId ?? null, userId }), origin)
}
