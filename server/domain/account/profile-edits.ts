/*
 * Turns submitted profile fields into a checked set of user columns and writes it. The work is
 * split in two: readProfileChange checks form without a database, and changeProfile then checks
 * that a picture belongs to the member before updating. A caller must pass the first one's result
 * to the second, since changeProfile does not repeat the length and sex checks.
 */
import type { Kysely, Updateable } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import { ProfileLimits } from '../../../contracts/profile-limits.js'
import { Sex } from '../../../contracts/sex.js'
import type { Tables, UsersTable } from '../../db/tables.js'
import { ApiError } from '../errors.js'

export const ProfileMessages = {
  nicknameEmpty: '昵称不能为空',
  nicknameLong: `昵称最多${ProfileLimits.nickname}个字`,
  mottoLong: `签名最多${ProfileLimits.motto}个字`,
  badSex: '性别只能是男或女',
  badPicture: '头像图片无效，请重新上传',
  nothing: '没有要修改的资料',
} as const

export interface ProfileFields {
  head_pic?: string | undefined
  nickname?: string | undefined
  sex?: number | string | undefined
  motto?: string | undefined
}

const sexValues = new Set<string>(Object.values(Sex).map(String))

/**
 * The text is matched before it is converted, because Number alone would be too lenient: it turns
 * an empty text into 0.
 */
function readSex(value: number | string): number {
  // The page holds it as a number after a tap and as a text otherwise; nothing else is a sex.
  const text = typeof value === 'number' ? String(value) : value
  if (!sexValues.has(text)) throw new ApiError(Status.badInput, ProfileMessages.badSex)
  return Number(text)
}

/** The profile columns a call changes, checked and trimmed. */
export function readProfileChange(fields: ProfileFields): Updateable<UsersTable> {
  // A field left undefined gets no key here, so its column keeps its stored value.
  const change: Updateable<UsersTable> = {}
  if (fields.nickname !== undefined) {
    const nickname = fields.nickname.trim()
    if (!nickname) throw new ApiError(Status.badInput, ProfileMessages.nicknameEmpty)
    if (nickname.length > ProfileLimits.nickname) throw new ApiError(Status.badInput, ProfileMessages.nicknameLong)
    change.nickname = nickname
  }
  // Unlike the nickname, a motto may be empty after trimming, which lets a member clear it.
  if (fields.motto !== undefined) {
    const motto = fields.motto.trim()
    if (motto.length > ProfileLimits.motto) throw new ApiError(Status.badInput, ProfileMessages.mottoLong)
    change.motto = motto
  }
  if (fields.sex !== undefined) change.sex = readSex(fields.sex)
  if (fields.head_pic !== undefined) change.head_pic = fields.head_pic.trim()
  return change
}

/** Writes the change; a picture must be one this service stored for this member. */
export async function changeProfile(db: Kysely<Tables>, userId: number, change: Updateable<UsersTable>): Promise<void> {
  if (Object.keys(change).length === 0) throw new ApiError(Status.badInput, ProfileMessages.nothing)
  // The lookup includes the member's id, so the path of another member's upload is refused like an
  // unknown one.
  if (change.head_pic !== undefined) {
    const stored = await db
      .selectFrom('uploads')
      .select('upload_id')
      .where('user_id', '=', userId)
      .where('path', '=', change.head_pic as string)
      .where('kind', '=', 'image')
      .executeTakeFirst()
    if (!stored) throw new ApiError(Status.badInput, ProfileMessages.badPicture)
  }
  await db.updateTable('users').set(change).where('user_id', '=', userId).execute()
}
