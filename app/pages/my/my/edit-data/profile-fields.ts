import type { BodyOf } from '@contracts/endpoint'
import type { setUserItem } from '@contracts/api/v1/user'
import { Sex } from '@contracts/sex'
import { navigateBack, pageUrl, showToast } from '@/runtime'
import { delay } from '@/utils/delay'
import { get_client_id } from '@/utils/helpers'
import { settledPost } from '@/utils/settled'

export const ProfilePage = {
  edit: '/pages/my/my/edit-data/index',
  nickname: '/pages/my/my/my-name/index',
  sex: '/pages/my/my/my-sex/index',
  motto: '/pages/my/my/my-signature/index',
} as const

/** How each sex reads on the edit page; unset reads as nothing. */
export const sexText: Record<number, string> = { [Sex.unset]: '', [Sex.male]: '男', [Sex.female]: '女' }

/** A field page opened with the current value, encoded so that "&", "#" or "%" arrive whole. */
export function fieldPageUrl(page: string, value: string | number): string {
  return pageUrl(page, { value })
}

type ProfileChange = Pick<BodyOf<typeof setUserItem>, 'head_pic' | 'nickname' | 'sex' | 'motto'>

/** Writes one field of the member's profile; answers whether the service took it. */
export async function writeProfileField(change: ProfileChange): Promise<boolean> {
  return Boolean(await settledPost('/v1/user/method/set.user.item/', { client_id: get_client_id() ?? null, ...change }))
}

/** The field pages' save: write, say so, and go back 800 ms later; settles once it has gone back. */
export async function saveProfileField(change: ProfileChange): Promise<void> {
  if (!(await writeProfileField(change))) return
  showToast({ title: '修改成功' })
  await delay(800)
  await navigateBack()
}
