/*
 * Files after-sales requests for lines of completed orders and lists a member's requests page by
 * page. Filing cleans the texts, checks the pictures, the line and its order, and only then opens
 * a transaction that marks the line, inserts the request and adds its pictures. Listing reads one
 * page and the total from the same filtered query, then fetches the pictures of that page's
 * requests and joins them in memory.
 */
import type { Kysely } from 'kysely'
import type { AfterSalesService } from '../../../contracts/after-sales.js'
import { AfterSalesLimits, LineService } from '../../../contracts/after-sales-kinds.js'
import { Status } from '../../../contracts/envelope.js'
import { TradeStatus } from '../../../contracts/order-kinds.js'
import { cutText } from '../../../contracts/text-cut.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { groupRows } from '../group-rows.js'
import { localDateTime } from '../local-time.js'
import { storableText } from '../member-text.js'
import { requireOwnPictures } from '../member-uploads.js'
import { pageWindow, type PageQuery } from '../paging.js'
import { AfterSalesMessages } from './after-sales-messages.js'
import { newAfterSalesNo } from './order-numbers.js'

export interface NewAfterSales {
  userId: number
  /**
   * The order line's id, not the order's; the order is found through it.
   */
  orderGoodsId: number
  reason: string
  description: string
  /** Stored upload paths, in display order. */
  image: readonly string[]
  /**
   * Unix seconds, used both for the request's number and as its created_at.
   */
  now: number
}

/**
 * Files a request for a line of the member's received order. The line is marked as having an open request
 * by a conditional update in the same transaction, so a second request while one is open is refused.
 */
export async function fileAfterSales(db: Kysely<Tables>, request: NewAfterSales): Promise<void> {
  // storableText swaps each unstorable character for exactly one other, so the length cutText
  // works on is still that of the typed text.
  const reason = cutText(storableText(request.reason), AfterSalesLimits.reason)
  const description = cutText(storableText(request.description), AfterSalesLimits.description)
  // Runs before anything is written. An empty list passes without a query, since pictures are
  // optional.
  await requireOwnPictures(db, request.userId, request.image, AfterSalesMessages.unknownPicture)
  // The left join keeps orders without a refund, whose refunded is then null. Refunds are kept per
  // order, so one refunded request blocks new requests for every line of that order.
  const line = await db
    .selectFrom('order_goods')
    .innerJoin('orders', 'orders.order_id', 'order_goods.order_id')
    .leftJoin('order_service_refunds as refund', 'refund.order_id', 'orders.order_id')
    .select(['orders.order_id', 'orders.trade_status', 'refund.order_id as refunded'])
    .where('order_goods.order_goods_id', '=', request.orderGoodsId)
    .where('orders.user_id', '=', request.userId)
    .executeTakeFirst()
  if (!line) throw new ApiError(Status.notFound, AfterSalesMessages.noSuchLine)
  if (line.trade_status !== TradeStatus.completed) throw new ApiError(Status.conflict, AfterSalesMessages.notServiceable)
  if (line.refunded !== null) throw new ApiError(Status.conflict, AfterSalesMessages.alreadyRefunded)
  await db.transaction().execute(async (trx) => {
    // Matches only while the line isn't open, so of two calls at once one marks it and the other
    // updates no row and is refused. A line whose earlier request was withdrawn or refused matches
    // again.
    const marked = await trx
      .updateTable('order_goods')
      .set({ is_service: LineService.open })
      .where('order_goods_id', '=', request.orderGoodsId)
      .where('is_service', '!=', LineService.open)
      .executeTakeFirst()
    if (Number(marked.numUpdatedRows) !== 1) throw new ApiError(Status.conflict, AfterSalesMessages.alreadyOpen)
    const { order_service_id } = await trx
      .insertInto('order_services')
      .values({
        service_no: newAfterSalesNo(request.now),
        user_id: request.userId,
        order_id: line.order_id,
        order_goods_id: request.orderGoodsId,
        qty: 1,
        reason,
        description,
        created_at: request.now,
      })
      .returning('order_service_id')
      .executeTakeFirstOrThrow()
    // An insert needs at least one row, so an empty list skips it. The array index becomes
    // position, which keeps the display order; if this insert fails, the mark and the request are
    // rolled back too.
    if (request.image.length > 0) {
      await trx
        .insertInto('order_service_pictures')
        .values(request.image.map((path, position) => ({ order_service_id, position, path })))
        .execute()
    }
  })
}

/** One page of the member's requests, newest first, optionally of one order only; the total is counted. */
export async function listAfterSales(
  db: Kysely<Tables>,
  { userId, orderNo, page }: { userId: number; orderNo: string | undefined; page: PageQuery },
): Promise<{ items: AfterSalesService[]; total_result: number }> {
  const { limit, offset } = pageWindow(page)
  // Kysely builders are immutable: each call returns a new query, so the page and the count below
  // can both branch from this one and share its filters.
  let mine = db
    .selectFrom('order_services as request')
    .innerJoin('orders', 'orders.order_id', 'request.order_id')
    .where('request.user_id', '=', userId)
  if (orderNo !== undefined) mine = mine.where('orders.order_no', '=', orderNo)
  // The count carries no limit or offset, so it covers all matching requests, not just this page.
  // Ordering by id after created_at gives requests filed in the same second a fixed order, without
  // which a row could repeat or go missing between pages.
  const [rows, counted] = await Promise.all([
    mine
      .select([
        'request.order_service_id',
        'request.service_no',
        'orders.order_no',
        'request.order_goods_id',
        'request.qty',
        'request.reason',
        'request.description',
        'request.status',
        'request.created_at',
      ])
      .orderBy('request.created_at', 'desc')
      .orderBy('request.order_service_id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    mine.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ])
  const ids = rows.map((row) => row.order_service_id)
  // One query serves the whole page instead of one per request, and it is skipped for an empty
  // page, which would leave an empty "in" list. groupRows keeps the rows' order, so each group
  // stays sorted by position.
  const pictures = groupRows(
    ids.length === 0
      ? []
      : await db
          .selectFrom('order_service_pictures')
          .select(['order_service_id', 'path'])
          .where('order_service_id', 'in', ids)
          .orderBy('order_service_id')
          .orderBy('position')
          .execute(),
    'order_service_id',
  )
  // A request without pictures has no group in the map and gets an empty array. Picture paths go
  // out as stored, without being turned into URLs.
  return {
    items: rows.map((row) => ({
      service_no: row.service_no,
      order_no: row.order_no,
      order_goods_id: row.order_goods_id,
      qty: row.qty,
      reason: row.reason,
      description: row.description,
      image: (pictures.get(row.order_service_id) ?? []).map((picture) => picture.path),
      status: row.status,
      create_time: localDateTime(Number(row.created_at)),
    })),
    total_result: Number(counted.total),
  }
}
