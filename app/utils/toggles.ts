import { ToggleOp } from '@contracts/flow-kinds'
import { post } from './request'

/** The `op` that flips a flag: clear when it is set, else set. */
export function toggleOp(flag: unknown): ToggleOp {
  return flag ? ToggleOp.clear : ToggleOp.set
}

type Flag = number | boolean

/** After a successful toggle: the flag flips (keeping its kind, 0/1 or boolean) and the count moves by one with it. */
function flip(item: object, flag: string, count?: string): void {
  const record = item as Record<string, unknown>
  const now = !record[flag]
  record[flag] = typeof record[flag] === 'boolean' ? now : Number(now)
  if (count) record[count] = (Number(record[count]) || 0) + (now ? 1 : -1)
}

/** Likes or unlikes a flow; on success flips `is_like` and moves the named count. Resolves to the op sent. */
export async function likeFlow<C extends string>(
  item: { flow_id: number; is_like: Flag } & Record<C, number>,
  count: C,
): Promise<ToggleOp> {
  const op = toggleOp(item.is_like)
  await post('/v2/flow/method/get.flow.likeFlow/', { op, flow_id: item.flow_id })
  flip(item, 'is_like', count)
  return op
}

/** Follows or unfollows a member; on success flips `is_sub`. Resolves to the op sent. */
export async function followMember(item: { is_sub: Flag }, targetId: number): Promise<ToggleOp> {
  const op = toggleOp(item.is_sub)
  await post('/v2/flow/method/add.flow.sub/', { op, target_id: targetId })
  flip(item, 'is_sub')
  return op
}

/** Likes or unlikes a flow comment; on success flips `is_like_comment` and moves `comment_like_num`. */
export async function likeFlowComment(comment: {
  flow_id: number
  flow_comment_id: number
  is_like_comment: Flag
  comment_like_num?: number
}): Promise<ToggleOp> {
  const op = toggleOp(comment.is_like_comment)
  await post('/v2/flow/method/get.flow.likeComment/', {
    op,
    flow_id: comment.flow_id,
    flow_comment_id: comment.flow_comment_id,
  })
  flip(comment, 'is_like_comment', 'comment_like_num')
  return op
}

/** Likes or unlikes a circle post; on success flips `is_like` and moves `like_num`. Resolves to the op sent. */
export async function likeCirclePost(item: { is_like: Flag; like_num: number }, postId: number): Promise<ToggleOp> {
  const op = toggleOp(item.is_like)
  await post('/v2/group/method/add.post.likePost/', { op, post_id: postId })
  flip(item, 'is_like', 'like_num')
  return op
}

/** Likes or unlikes a circle-post comment; on success flips `is_like_comment` and moves `comment_like_num`. */
export async function likeCirclePostComment(
  comment: { is_like_comment: Flag; comment_like_num?: number },
  ids: { post_id: number; post_comment_id: number },
): Promise<ToggleOp> {
  const op = toggleOp(comment.is_like_comment)
  await post('/v2/group/method/add.post.likeCommentPost/', { op, ...ids })
  flip(comment, 'is_like_comment', 'comment_like_num')
  return op
}
