import type { Kysely, Transaction } from 'kysely'
import type { MessageKind, UserMessage } from '../../../contracts/message.js'
import type { Tables } from '../../db/tables.js'
import { pageWindow, type PageQuery } from '../paging.js'

export interface MemberMessage {
  userId: number
  kind: MessageKind
  title: string
  content: string
  /** Messages about one order of the member form one notification. */
  orderNo?: string | undefined
  now: number
}

export interface MessageEntry {
  userId: number
  kind: MessageKind
  title: string
  content: string
  orderNo?: string | null | undefined
  /** Null: not sent yet. */
  sendTime: number | null
  updateTime: number
}

/** Adds one entry to the notification `messageId`, or starts a new one named by its first entry's id; answers the id. */
export async function addMessageEntry(trx: Transaction<Tables>, entry: MessageEntry, messageId?: number): Promise<number> {
  const row = await trx
    .insertInto('member_messages')
    .values({
      message_id: messageId ?? 0,
      user_id: entry.userId,
      kind: entry.kind,
      title: entry.title,
      content: entry.content,
      order_no: entry.orderNo ?? null,
      send_time: entry.sendTime,
      update_time: entry.updateTime,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  if (messageId !== undefined) return messageId
  await trx.updateTable('member_messages').set({ message_id: row.id }).where('id', '=', row.id).execute()
  return row.id
}

/**
 * Writes a sent message to the member inside the caller's transaction, so it stands or falls with the change
 * it tells of. Messages about one order of the member join that order's notification.
 */
export async function writeMemberMessage(trx: Transaction<Tables>, message: MemberMessage): Promise<void> {
  const { orderNo, now, ...fields } = message
  const earlier =
    orderNo === undefined
      ? undefined
      : await trx
          .selectFrom('member_messages')
          .select('message_id')
          .where('user_id', '=', message.userId)
          .where('order_no', '=', orderNo)
          .orderBy('id')
          .limit(1)
          .executeTakeFirst()
  await addMessageEntry(trx, { ...fields, orderNo, sendTime: now, updateTime: now }, earlier?.message_id)
}

export interface MessageListQuery extends PageQuery {
  orderField: 'update_time' | 'send_time' | 'message_id'
  orderType: 'asc' | 'desc'
}

/** The member's sent entries; unsent ones are not the member's to see yet. */
export async function listMemberMessages(
  db: Kysely<Tables>,
  userId: number,
  query: MessageListQuery,
): Promise<{ items: UserMessage[]; total_result: number }> {
  const { limit, offset } = pageWindow(query)
  const sent = db.selectFrom('member_messages').where('user_id', '=', userId).where('send_time', 'is not', null)
  const [items, total] = await Promise.all([
    sent
      .select(['message_id', 'title', 'content', 'send_time', 'update_time'])
      .orderBy(query.orderField, query.orderType)
      .orderBy('id', query.orderType)
      .limit(limit)
      .offset(offset)
      .execute(),
    sent.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
  ])
  return { items, total_result: Number(total.count) }
}
