import type { Kysely } from 'kysely'
import { ConsultType, consultTextMax } from '../../../contracts/consult-kinds.js'
import { Status } from '../../../contracts/envelope.js'
import type { ConsultFile, GoodsConsult } from '../../../contracts/goods-consult.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { localDateTime } from '../local-time.js'
import { ShopListLimits } from '../paging.js'
import { pictureUrl } from '../pictures.js'
import { ShopMessages } from './shop-messages.js'

/** How the service side signs its replies. */
const serviceWriter = { nickname: '客服', head_pic: '' }

/** The largest side a picture or video may claim, in px. */
const largestSide = 100_000

/**
 * The member's own thread about the goods, oldest first: at most its newest messages up to the shop lists'
 * cap. A file message answers its stored path as an address for the app to complete.
 */
export async function consultThread(db: Kysely<Tables>, origin: string, memberId: number, goodsId: number): Promise<GoodsConsult[]> {
  const rows = await db
    .selectFrom('goods_consults as message')
    .innerJoin('users as member', 'member.user_id', 'message.user_id')
    .select([
      'message.goods_consult_id',
      'message.parent_id',
      'message.type',
      'message.content',
      'message.file_path',
      'message.width',
      'message.height',
      'message.created_at',
      'member.nickname',
      'member.head_pic',
    ])
    .where('message.user_id', '=', memberId)
    .where('message.goods_id', '=', goodsId)
    .orderBy('message.goods_consult_id', 'desc')
    .limit(ShopListLimits.max)
    .execute()
  return rows.reverse().map((row) => ({
    goods_consult_id: row.goods_consult_id,
    type: row.type,
    parent_id: row.parent_id,
    content:
      row.file_path === null
        ? row.content
        : JSON.stringify({ url: pictureUrl(origin, row.file_path), w: row.width ?? 0, h: row.height ?? 0 } satisfies ConsultFile),
    create_time: localDateTime(row.created_at),
    user: row.parent_id === 0 ? { nickname: row.nickname, head_pic: row.head_pic } : serviceWriter,
  }))
}

function checkText(text: string): void {
  if (text === '') throw new ApiError(Status.badInput, ShopMessages.emptyConsultText)
  if (text.length > consultTextMax) throw new ApiError(Status.badInput, `消息内容不能超过${consultTextMax}个字`)
  // PostgreSQL cannot store it in text.
  if (text.includes('\u0000')) throw new ApiError(Status.badInput, ShopMessages.badConsultContent)
}

function isSide(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= largestSide
}

/** The stored path and size a file message names; its address may carry any host, with or without a scheme. */
function readFileContent(content: string): { path: string; width: number; height: number } {
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    throw new ApiError(Status.badInput, ShopMessages.badConsultContent)
  }
  const { url, w, h } = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>
  const path = typeof url === 'string' ? /^(?:https?:)?\/\/[^/]+\/(.+)$/.exec(url)?.[1] : undefined
  if (!path || !isSide(w) || !isSide(h)) throw new ApiError(Status.badInput, ShopMessages.badConsultContent)
  return { path, width: w, height: h }
}

async function requireGoods(db: Kysely<Tables>, goodsId: number): Promise<void> {
  const goods = await db.selectFrom('goods').select('goods_id').where('goods_id', '=', goodsId).executeTakeFirst()
  if (!goods) throw new ApiError(Status.notFound, ShopMessages.noSuchGoods)
}

export interface MemberMessage {
  memberId: number
  goodsId: number
  type: number
  content: string
  now: number
}

/** Stores a message of the member; a picture or video must be a file of its own kind that the member stored. */
export async function postMemberMessage(db: Kysely<Tables>, message: MemberMessage): Promise<void> {
  const { memberId, goodsId, type, content, now } = message
  const file = type === ConsultType.text ? undefined : readFileContent(content)
  if (!file) checkText(content)
  await requireGoods(db, goodsId)
  if (file) {
    const stored = await db
      .selectFrom('uploads')
      .select('upload_id')
      .where('user_id', '=', memberId)
      .where('path', '=', file.path)
      .where('kind', '=', type === ConsultType.picture ? 'image' : 'video')
      .executeTakeFirst()
    if (!stored) throw new ApiError(Status.badInput, ShopMessages.unknownConsultFile)
  }
  await db
    .insertInto('goods_consults')
    .values({
      goods_id: goodsId,
      user_id: memberId,
      parent_id: 0,
      type,
      content: file ? '' : content,
      file_path: file?.path ?? null,
      width: file?.width ?? null,
      height: file?.height ?? null,
      created_at: now,
    })
    .execute()
}

export interface ServiceReply {
  goodsId: number
  mobile: string
  text: string
  now: number
}

/** The service's text reply in a member's thread, answering the member's newest message; a thread without one has nothing to answer. */
export async function postServiceReply(db: Kysely<Tables>, { goodsId, mobile, text, now }: ServiceReply): Promise<void> {
  checkText(text)
  const member = await db.selectFrom('users').select('user_id').where('mobile', '=', mobile).executeTakeFirst()
  if (!member) throw new ApiError(Status.notFound, ShopMessages.noSuchMember)
  const asked = await db
    .selectFrom('goods_consults')
    .select('goods_consult_id')
    .where('user_id', '=', member.user_id)
    .where('goods_id', '=', goodsId)
    .where('parent_id', '=', 0)
    .orderBy('goods_consult_id', 'desc')
    .executeTakeFirst()
  if (!asked) throw new ApiError(Status.notFound, ShopMessages.nothingToAnswer)
  await db
    .insertInto('goods_consults')
    .values({ goods_id: goodsId, user_id: member.user_id, parent_id: asked.goods_consult_id, type: ConsultType.text, content: text, created_at: now })
    .execute()
}
