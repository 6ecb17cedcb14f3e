import type { GroupEntry } from '@contracts/group'
import type { UserCard } from '@contracts/user-card'
import { appendHttps, getAvatar } from '@/utils/helpers'
import { sexPicture } from '@/utils/sex-picture'

export interface CircleRow {
  group_id: number
  logo: string
  name: string
  caption: string
  is_join: number
  btn: string
}

export interface UserRow {
  user_id: number
  head_pic: string
  nickname: string
  sexPic: string
  is_sub: number
}

export function circleRow(circle: GroupEntry): CircleRow {
  return {
    group_id: circle.group_id,
    logo: appendHttps(circle.logo),
    name: circle.name,
    caption: `${circle.total_user}人在讨论`,
    is_join: circle.is_join,
    btn: '进圈',
  }
}

/** The sex mark pairs as on the user home and the follow lists, so no member shows the wrong one. */
export function userRow(card: UserCard): UserRow {
  return { user_id: card.user_id, head_pic: getAvatar(card.head_pic), nickname: card.nickname, sexPic: sexPicture(card.sex), is_sub: card.is_sub }
}
