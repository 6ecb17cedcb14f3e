import { ToggleOp } from '@contracts/flow-kinds'
import { oneAtATime } from './one-at-a-time'
import { settledPost } from './settled'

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

/**
 * One guard per record: a second tap while its call runs sends nothing, so the record never flips twice.
 * Resolves to the op sent, or undefined when the tap was let go or the call failed (nothing changed).
 */
const toggle = oneAtATime(
  async (item: object, flag: string, count: string | undefined, send: (op: ToggleOp) => Promise<unknown>) => {
    const op = toggleOp((item as Record<string, unknown>)[flag])
    if (!(await send(op))) return undefined
    flip(item, flag, count)
    return op
  },
  (item) => item,
)

/** Likes or unlikes a flow; on success flips `is_like` and moves the named count. */
export function likeFlow<C extends string>(
  item: { flow_id: number; is_like: Flag } & Record<C, number>,
  count: C,
): Promise<ToggleOp | undefined> {
  return toggle(item, 'is_like', count, (op) => settledPost('/v2/flow/method/get.flow.likeFlow/', { op, flow_id: item.flow_id }))
}

/** Follows or unfollows a member; on success flips `is_sub`. */
export function followMember(item: { is_sub: Flag }, targetId: number): Promise<ToggleOp | undefined> {
  return toggle(item, 'is_sub', undefined, (op) => settledPost('/v2/flow/method/add.flow.sub/', { op, target_id: targetId }))
}

/** Likes or unlikes a flow comment; on success flips `is_like_comment` and moves `comment_like_num`. */
export function likeFlowComment(comment: {
  flow_id: number
  flow_comment_id: number
  is_like_comment: Flag
  comment_like_num?: number
}): Promise<ToggleOp | undefined> {
  return toggle(comment, 'is_like_comment', 'comment_like_num', (op) =>
    settledPost('/v2/flow/method/get.flow.likeComment/', { op, flow_id: comment.flow_id, flow_comment_id: comment.flow_comment_id }),
  )
}

/** Likes or unlikes a circle post; on success flips `is_like` and moves `like_num`. */
export function likeCirclePost(item: { is_like: Flag; like_num: number }, postId: number): Promise<ToggleOp | undefined> {
  return toggle(item, 'is_like', 'like_num', (op) => settledPost('/v2/group/method/add.post.likePost/', { op, post_id: postId }))
}

/** Likes or unlikes a circle-post comment; on success flips `is_like_comment` and moves `comment_like_num`. */
export function likeCirclePostComment(
  comment: { is_like_comment: Flag; comment_like_num?: number },
  ids: { post_id: number; post_comment_id: number },
): Promise<ToggleOp | undefined> {
  return toggle(comment, 'is_like_comment', 'comment_like_num', (op) =>
    settledPost('/v2/group/method/add.post.likeCommentPost/', { op, ...ids }),
  )
}
