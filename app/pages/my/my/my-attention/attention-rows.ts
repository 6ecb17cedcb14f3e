/*
 * Maps a user card to a list row: the nickname is trimmed, and picture and sex mark become image
 * sources through shared helpers.
 */
import type { UserCard } from '@contracts/user-card'
import { getAvatar } from '@/utils/helpers'
import { sexPicture } from '@/utils/sex-picture'

export interface AttentionRow {
  user_id: number
  nickname: string
  head_pic: string
  sexPic: string
}

export function attentionRow(card: UserCard): AttentionRow {
  return { user_id: card.user_id, nickname: card.nickname.trim(), head_pic: getAvatar(card.head_pic), sexPic: sexPicture(card.sex) }
}
