import { ToggleOp } from '@contracts/flow-kinds'
import { showToast } from '@/runtime'
import { followMember } from './toggles'

/** Follows or unfollows the member and says which once the service took it; a refused call adds nothing to the client's own message. */
export async function followWithToast(item: Parameters<typeof followMember>[0], targetId: number): Promise<void> {
  const op = await followMember(item, targetId)
  if (op !== undefined) showToast({ title: op === ToggleOp.set ? '关注成功' : '取关成功', icon: 'success' })
}
