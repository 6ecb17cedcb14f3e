import type { Flow, FlowComment } from '@contracts/flow'

/** A comment as get.flow.info answers it, for the page's tests. */
export function commentRecord(flow_comment_id: number, extra: Partial<FlowComment> = {}): FlowComment {
  return {
    flow_comment_id,
    flow_id: 12,
    content: `评论${flow_comment_id}`,
    create_time: '2026-12-01 10:00:00',
    commentUser: { nickname: `评论者${flow_comment_id}`, head_pic: 'pictures/avatars/a2.png' },
    is_like_comment: 0,
    comment_like_num: 0,
    ...extra,
  }
}

/** A flow by member 50 with two media items, no likers, no comments and no goods, for the page's tests. */
export function flowRecord(extra: Partial<Flow> = {}): Flow {
  return {
    flow_id: 12,
    author: { user_id: 50, nickname: '装机老王', head_pic: 'pictures/avatars/a1.png', motto: '静音至上' },
    author_id: 50,
    create_time: '2026-12-01 09:00:00',
    content: '一台静音小主机的装机记录',
    flow_source_list: mediaList(2),
    goods_links: [],
    is_sub: 0,
    is_like: 0,
    like_num: 3,
    comment_num: 0,
    share_num: 2,
    like_avatar_list: [],
    flowComment: [],
    ...extra,
  }
}

/** `count` media items p0.png, p1.png, … */
export function mediaList(count: number): Flow['flow_source_list'] {
  return Array.from({ length: count }, (_, index) => ({ url: `pictures/flows/p${index}.png`, type: 'image' as const }))
}
