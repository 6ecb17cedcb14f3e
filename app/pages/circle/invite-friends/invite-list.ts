import type { FriendEntry } from '@contracts/group'
import { getAvatar } from '@/utils/helpers'
import { getEnStart } from '@/utils/first-letter'

/** One friend who can still be invited. */
export interface InviteCandidate {
  user_id: number
  nickname: string
  enName: string
  /** 1 ticked, 0 not. */
  isSelect: number
  info: string
  pic: string
}

export interface InviteGroup {
  start: string
  friendList: InviteCandidate[]
}

const letters = Array.from({ length: 26 }, (_, index) => String.fromCharCode(65 + index))

/** The friends outside the circle, grouped by initial from "A" to "Z" and then "#", each group in reply order. */
export function groupByInitial(friends: readonly FriendEntry[]): InviteGroup[] {
  const candidates = friends
    .filter((friend) => !friend.is_join)
    .map(
      (friend): InviteCandidate => ({
        user_id: friend.target_id,
        nickname: friend.target.nickname,
        enName: getEnStart(friend.target.nickname),
        isSelect: 0,
        info: '你可能对TA感兴趣',
        pic: getAvatar(friend.target.avatar),
      }),
    )
  return [...letters, '#'].flatMap((start) => {
    const friendList = candidates.filter((candidate) => candidate.enName === start)
    return friendList.length > 0 ? [{ start, friendList }] : []
  })
}

export interface Ticks {
  /** The ticked friends in the order they were ticked. */
  selUserIds: number[]
  num: number
  /** 1 once any friend was ticked; never set back. */
  isClick: number
}

/** Ticks or unticks the friend. */
export function toggleFriend(ticks: Ticks, friend: InviteCandidate): void {
  if (friend.isSelect === 0) {
    friend.isSelect = 1
    ticks.isClick = 1
    ticks.num += 1
  } else {
    friend.isSelect = 0
    ticks.num -= 1
  }
  const at = ticks.selUserIds.indexOf(friend.user_id)
  if (at >= 0) ticks.selUserIds.splice(at, 1)
  else ticks.selUserIds.push(friend.user_id)
}
