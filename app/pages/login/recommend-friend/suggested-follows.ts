import { reactive } from 'vue'
import { PagePath } from '@/page-paths'
import { showToast, switchTab } from '@/runtime'
import { getAvatar } from '@/utils/helpers'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post } from '@/utils/request'
import { settledPost } from '@/utils/settled'

export interface SuggestedRow {
  largeIcon: string
  title: string
  gender: number
  isSelect: boolean
  user_id: number
}

/** The suggested authors of a new member and the ones chosen, in the order chosen. */
export function useSuggestedFollows() {
  const state = reactive({ datas: [] as SuggestedRow[], user_ids: [] as number[] })

  async function load() {
    const reply = await post('/v2/flow/method/get.flow.unSubscribeAuthorList/', { limit: 8 })
    state.datas = []
    if (!Array.isArray(reply.data)) return
    state.datas = reply.data.map((card) => ({
      largeIcon: getAvatar(card.head_pic),
      title: card.nickname,
      gender: card.sex,
      isSelect: false,
      user_id: card.user_id,
    }))
  }

  function toggle(row: SuggestedRow) {
    row.isSelect = !row.isSelect
    if (row.isSelect) state.user_ids.push(row.user_id)
    else state.user_ids.splice(state.user_ids.indexOf(row.user_id), 1)
  }

  // Held until the feed has opened, so a second tap follows nobody twice.
  const start = oneAtATime(async () => {
    if (!(await settledPost('/v2/flow/method/add.flow.batchsub/', { user_ids: [...state.user_ids] }))) return
    showToast({ title: '操作成功', icon: 'success' })
    await new Promise((resolve) => setTimeout(resolve, 500))
    await switchTab(PagePath.feed)
  })

  return { state, load, toggle, start }
}
