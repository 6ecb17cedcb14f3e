/*
 * Keeps the state of one circle's page and the actions its controls call. The circle id has to be
 * in the state before loading, since both requests convert it to a number. Joining or leaving
 * fetches only the info again, so the posts on screen stay until the next full load.
 */
import type { GroupInfo, GroupPost } from '@contracts/group'
import { reactive } from 'vue'
import { PagePath } from '@/page-paths'
import { navigateTo, pageUrl, showActionSheet, showToast, switchTab } from '@/runtime'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post } from '@/utils/request'
import { settledPost } from '@/utils/settled'
import { likeCirclePost } from '@/utils/toggles'

/** The page reloads this long after every show. */
export const RELOAD_AFTER_SHOW = 50

export const circlePostPage = '/pages/attention/index-attention/dynamic-details/index1'
export const publishCirclePostPage = '/pages/attention/publish/share/index1'

/** One circle: its info, its posts and every control of the details page. */
export function useCircleDetails() {
  const state = reactive({
    group_id: '',
    /** Empty until the first reply. */
    group: {} as Partial<GroupInfo>,
    info: '',
    postList: [] as GroupPost[],
    showPop: false,
    sharedPost: undefined as GroupPost | undefined,
    joining: false,
  })

  async function getGroupInfo() {
    const { data } = await post('/v2/group/method/get.group.info/', { group_id: Number(state.group_id) })
    state.group = data
    state.info = `圈主:${data.owner_name}`
  }

  async function getPosts() {
    const { data } = await post('/v2/group/method/get.group.posts/', { group_id: Number(state.group_id), pageNo: 1, pageSize: 99999 })
    state.postList = data
  }

  // Neither request waits for the other, so the info and the posts may arrive in either order.
  function load() {
    void getGroupInfo()
    void getPosts()
  }

  const back = () => switchTab(PagePath.feed)

  const exit = oneAtATime(async () => {
    const tapped = await showActionSheet({ itemList: ['退出圈子'] })
    // The sheet has a single entry, so index 0 is the exit; any other result leaves the membership
    // alone.
    if (tapped !== 0) return
    // A refused exit stops here, with no success toast and no reload.
    if (!(await settledPost('/v2/group/method/set.group.exit/', { group_id: Number(state.group_id) }))) return
    showToast({ title: '退出成功' })
    void getGroupInfo()
  })

  /** The join modal's `closeModal`: 1 once it has joined, nothing when cancelled. */
  function closeScreen(joined?: number) {
    // Runs on cancel too; after a join it brings the new membership that publishing checks.
    void getGroupInfo()
    if (joined === 1) showToast({ title: '加入成功', icon: 'success' })
    state.joining = false
  }

  const invite = () => navigateTo(pageUrl('/pages/circle/invite-friends/index', { group_id: state.group_id }))

  // Before the first reply the circle is the one the page was opened for.
  const openMembers = () =>
    navigateTo(pageUrl('/pages/attention/index-attention/find-friend/index', { group_id: state.group.group_id ?? state.group_id }))

  const openPost = (postId: number) => navigateTo(pageUrl(circlePostPage, { post_id: postId }))

  // The post itself is handed over and changed in place, so its count moves without a reload: 2
  // becomes 3, and 2 again on a second tap.
  const like = (item: GroupPost) => likeCirclePost(item, item.post_id)

  function share(item: GroupPost) {
    state.sharedPost = item
    state.showPop = true
  }

  function publish() {
    // Until the first info reply the group is an empty object, so even a member is told to join
    // first.
    if (!state.group.is_join) return showToast({ title: '请先加入圈子', icon: 'none' })
    void navigateTo(pageUrl(publishCirclePostPage, { group_id: state.group_id }))
  }

  return { state, load, getGroupInfo, back, exit, closeScreen, invite, openMembers, openPost, like, share, publish }
}
