/*
 * Turns flow and user records into the flat cards the feed draws, passing picture paths through
 * getAvatar. Both functions build new objects, but a card's flow_source_list is the flow's own
 * array, so changing it in one place changes it in the other.
 */
import type { Flow } from '@contracts/flow'
import type { UserCard } from '@contracts/user-card'
import type { FlowCard } from '@/components/waterfall/flow-card'
import { getAvatar, slileStr } from '@/utils/helpers'

/** A 推荐 card: the title is the text cut to 10 characters; a flow without media has no picture. */
export function recommendedCard(flow: Flow): FlowCard {
  // Undefined for a flow without media, in which case getAvatar is not called and the image stays
  // empty.
  const first = flow.flow_source_list[0]
  return {
    flow_id: flow.flow_id,
    title: slileStr(flow.content, 10),
    image: first ? getAvatar(first.url) : '',
    headimg: getAvatar(flow.author.head_pic),
    name: flow.author.nickname,
    is_like: flow.is_like,
    like_num: flow.like_num,
    flow_source_list: flow.flow_source_list,
  }
}

export interface SuggestedAuthor {
  user_id: number
  nickname: string
  avatar: string
  subtitle: string
  is_sub: number
}

/**
 * The subtitle is fixed text, the same for every author. is_sub is copied, so flipping it on the
 * result leaves the source record as it was.
 */
export function suggestedAuthor(card: UserCard): SuggestedAuthor {
  return {
    user_id: card.user_id,
    nickname: card.nickname,
    avatar: getAvatar(card.head_pic),
    subtitle: '社区活跃用户',
    is_sub: card.is_sub,
  }
}
