import type { UserCard } from '@contracts/user-card'
import type { PageQuery } from '@/runtime'
import { post } from '@/utils/request'

/** One of the four lists this page shows: its request and, for the liked-by lists, the title. */
export interface MemberList {
  name: 'getLikeHerUser' | 'getLikePostHerUser' | 'getGroupUser' | 'getList'
  title?: string
  load(): Promise<UserCard[]>
}

const likedTitle = '点赞详情'

/** The list the query names: the first of `flow_id`, `post_id` and `group_id` present, else the suggested authors. */
export function memberListFor(query: PageQuery): MemberList {
  if (query.flow_id !== undefined) {
    return {
      name: 'getLikeHerUser',
      title: likedTitle,
      load: async () => (await post('/v2/flow/method/get.flow.likeFlowUsers/', { flow_id: Number(query.flow_id) })).data,
    }
  }
  if (query.post_id !== undefined) {
    return {
      name: 'getLikePostHerUser',
      title: likedTitle,
      load: async () => (await post('/v2/group/method/get.post.likePostUsers/', { post_id: Number(query.post_id) })).data,
    }
  }
  if (query.group_id !== undefined) {
    return {
      name: 'getGroupUser',
      load: async () => (await post('/v2/group/method/get.group.member/', { group_id: Number(query.group_id) })).data,
    }
  }
  return {
    name: 'getList',
    load: async () => (await post('/v2/flow/method/get.flow.unSubscribeAuthorList/', { limit: 100, getall: 1 })).data,
  }
}
