import { sql, type Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Flow } from '../../../contracts/flow.js'
import { foldedList, jsonArrays } from '../../db/json-lists.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { viewerHas } from '../viewer-flags.js'
import { flowRecord, flowRows, linkPicture, type FlowParts, type Viewer } from './flow-records.js'
import { FlowMessages } from './flow-messages.js'

const latestLikers = 5

/** One flow with every child list folded in as JSON: one statement, compiled once, whatever the flow holds. */
const detailsQuery = preparedQuery<{ viewerId: number | null; flowId: number }, unknown>((db, param, engine) => {
  const jsonArrayFrom = jsonArrays(engine)
  // While the query is built `param` answers a stand-in, never null: the viewer flags take the member's form.
  const viewerId = param('viewerId') ?? undefined
  return flowRows(db, viewerId)
    .where('flows.flow_id', '=', param('flowId'))
    .select((eb) => [
      jsonArrayFrom(
        eb
          .selectFrom('flow_sources as source')
          .select(['source.url', 'source.type'])
          .whereRef('source.flow_id', '=', 'flows.flow_id')
          .orderBy('source.position'),
      ).as('sources'),
      jsonArrayFrom(
        eb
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
          .orderBy('comment.flow_comment_id'),
      ).as('comments'),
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
    ])
})

type DetailsRow = Awaited<ReturnType<ReturnType<typeof flowRows>['execute']>>[number] & {
  sources: FlowParts['sources'] | string
  comments: FlowParts['comments'] | string
  likers: { head_pic: string }[] | string
  goods: { goods_id: number; short_name: string; product_name: string }[] | string
  pictures: { goods_id: number; path: string }[] | string
}

/** One flow whole, with all its comments. */
export async function flowDetails(db: Kysely<Tables>, viewer: Viewer, flowId: number): Promise<Flow> {
  const [row] = (await detailsQuery(db, { viewerId: viewer.viewerId ?? null, flowId })) as DetailsRow[]
  if (!row) throw new ApiError(Status.notFound, FlowMessages.noSuchFlow)
  const pictures = foldedList(row.pictures)
  return flowRecord(
    row,
    {
      sources: foldedList(row.sources),
      comments: foldedList(row.comments),
      likers: foldedList(row.likers).map((liker) => liker.head_pic),
      goodsLinks: foldedList(row.goods).map((goods) => ({
        ...goods,
        attachment: pictures.filter((picture) => picture.goods_id === goods.goods_id).map((picture) => linkPicture(viewer.origin, picture.path)),
      })),
    },
    viewer.origin,
  )
}
