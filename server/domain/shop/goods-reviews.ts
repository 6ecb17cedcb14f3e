/*
 * Builds one page of a goods' reviews in the shape the app shows. The page rows and the total are
 * read side by side, as neither needs the other. The pictures follow in a single query, since it
 * needs the ids of the rows just read, and are then grouped by review id, so a longer page does
 * not cost more statements.
 */
import type { Kysely } from 'kysely'
import type { GoodsReview } from '../../../contracts/goods.js'
import type { Tables } from '../../db/tables.js'
import { groupRows } from '../group-rows.js'
import { localDateTime } from '../local-time.js'
import { pageWindow, type PageQuery } from '../paging.js'
import { viewerHas } from '../viewer-flags.js'

async function picturesOf(db: Kysely<Tables>, reviewIds: readonly number[]) {
  // A goods without reviews, or a page past the last one, gives no ids. Returning here saves a
  // query and avoids an empty `in ()` list, which some engines reject as a syntax error.
  if (reviewIds.length === 0) return []
  return db
    .selectFrom('goods_comment_pictures')
    .select(['goods_comment_id', 'path'])
    .where('goods_comment_id', 'in', reviewIds)
    .orderBy('goods_comment_id')
    .orderBy('position')
    .execute()
}

/**
 * One page of a goods' reviews, newest first, with whether the viewer liked each; the total is counted.
 * Picture and avatar paths go out as stored, for the app to complete.
 */
export async function listReviews(
  db: Kysely<Tables>,
  viewerId: number | undefined,
  goodsId: number,
  page: PageQuery,
): Promise<{ items: GoodsReview[]; total_result: number }> {
  const { limit, offset } = pageWindow(page)
  // The id breaks ties between reviews with the same `created_at`. Without it their order could
  // change from one request to the next, and paging by offset could show one review twice and miss
  // another.
  const [rows, counted] = await Promise.all([
    db
      .selectFrom('goods_comments as review')
      .innerJoin('users as reviewer', 'reviewer.user_id', 'review.user_id')
      .select([
        'review.goods_comment_id',
        'review.goods_id',
        'review.order_goods_id',
        'review.order_no',
        'review.key_value',
        'review.score',
        'review.content',
        'review.praise',
        'review.created_at',
        'reviewer.nickname',
        'reviewer.head_pic',
      ])
      .select((eb) =>
        viewerHas(viewerId, (id) =>
          eb
            .selectFrom('goods_comment_likes as liking')
            .select('liking.goods_comment_id')
            .where('liking.user_id', '=', id)
            .whereRef('liking.goods_comment_id', '=', 'review.goods_comment_id'),
        ).as('liked'),
      )
      .where('review.goods_id', '=', goodsId)
      .orderBy('review.created_at', 'desc')
      .orderBy('review.goods_comment_id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    db
      .selectFrom('goods_comments')
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .where('goods_id', '=', goodsId)
      .executeTakeFirstOrThrow(),
  ])
  const pictures = groupRows(await picturesOf(db, rows.map((row) => row.goods_comment_id)), 'goods_comment_id')
  // A review without pictures has no group in the map, so it falls back to an empty `image` list.
  // `Number` turns `liked` into a numeric flag and also covers drivers that answer a count as
  // text.
  return {
    items: rows.map((row) => ({
      goods_comment_id: row.goods_comment_id,
      goods_id: row.goods_id,
      order_goods_id: row.order_goods_id,
      order_no: row.order_no,
      image: (pictures.get(row.goods_comment_id) ?? []).map((picture) => picture.path),
      score: row.score,
      content: row.content,
      praise: row.praise,
      is_like: Number(row.liked),
      create_time: localDateTime(row.created_at),
      get_user: { nickname: row.nickname, head_pic: row.head_pic },
      get_order_goods: { key_value: row.key_value },
    })),
    total_result: Number(counted.total),
  }
}
