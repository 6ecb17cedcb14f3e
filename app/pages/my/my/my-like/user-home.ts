import type { UserFlowEntry } from '@contracts/user-home'
import type { HomeFlowCard } from '@/components/waterfall/flow-card'
import type { PageQuery } from '@/runtime'
import { getAvatar, slileStr } from '@/utils/helpers'

/** The member shown: the query's `user_id`, else the signed-in member, whose own home it is only then. */
export function homeOf(query: PageQuery, ownId: number | undefined): { user_id: number | undefined; isme: boolean } {
  return query.user_id === undefined ? { user_id: ownId, isme: true } : { user_id: Number(query.user_id), isme: false }
}

/** A card of either tab; an entry without media gets no picture rather than the default avatar. */
export function homeCard(entry: UserFlowEntry, liked: boolean | number): HomeFlowCard {
  const first = entry.flow.flow_source_list[0]
  return {
    flow_id: entry.flow_id,
    title: slileStr(entry.flow.content, 9),
    image: first ? getAvatar(first.url) : '',
    headimg: getAvatar(entry.author.head_pic),
    name: slileStr(entry.author.nickname, 10),
    num: entry.like_num,
    is_like: liked,
  }
}
