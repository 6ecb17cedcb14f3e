import type { Flow, FlowComment } from '@contracts/flow'
import { reactive } from 'vue'
import { navigateTo, pageUrl, previewImage } from '@/runtime'
import { appendHttps, getAvatar, getMainPic, get_client_id } from '@/utils/helpers'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post } from '@/utils/request'
import { requireLogin } from '@/utils/session'
import { settledPost } from '@/utils/settled'
import { flowShareItem, shareLink, type ShareTarget } from '@/utils/share'
import { followMember, likeFlow, likeFlowComment } from '@/utils/toggles'

/** Thumbnails 0..2 follow the swiper; items from here on leave the highlight alone. */
export const THUMBNAIL_COUNT = 3

/** Where the details page reads its record and sends its writes: a flow, or a circle post in the flow's shape. */
export interface DetailsSource {
  /** The query field that names the record. */
  queryField: string
  load(id: number): Promise<Flow>
  /** Each answers undefined when nothing was sent or the service refused. */
  like(flow: Flow): Promise<unknown>
  likeComment(comment: FlowComment): Promise<unknown>
  comment(id: number, content: string): Promise<unknown>
  /** The address of a linked goods' picture, empty when it has none. */
  goodsPicture(attachment: Flow['goods_links'][number]['attachment']): string
  /** The liked-by list's query. */
  likers(flow: Flow): Record<string, number>
  /** Whether member-only controls pass the login gate first. */
  gated: boolean
  /** Whether the page offers "投诉" and "举报". */
  reports: boolean
}

export const flowSource: DetailsSource = {
  queryField: 'flow_id',
  load: async (flowId) => (await post('/v2/flow/method/get.flow.info/', { flow_id: flowId })).data,
  like: (flow) => likeFlow(flow, 'like_num'),
  likeComment: (comment) => likeFlowComment(comment),
  comment: (flowId, content) => settledPost('/v2/flow/method/get.flow.commentFLow/', { flow_id: flowId, content }),
  goodsPicture: (attachment) => appendHttps(getMainPic(attachment)),
  likers: (flow) => ({ flow_id: flow.flow_id }),
  gated: true,
  reports: true,
}

/** One flow shown whole: its data and every control of the details page. */
export function useFlowDetails(source: DetailsSource = flowSource) {
  const state = reactive({
    /** Absent until the first reply: the page shows no flow content before it. */
    flow: undefined as Flow | undefined,
    showsubbtn: false,
    current: 0,
    /** The highlighted thumbnail; none at first. */
    thumbnail: undefined as number | undefined,
    send_text: '',
    showPop: false,
  })

  async function getFlowInfo(flowId: number) {
    const flow = await source.load(flowId)
    state.flow = flow
    state.showsubbtn = flow.author_id !== get_client_id()
  }

  /** Every gated control acts on the flow shown; before the first reply there is none to act on. */
  function gated(action: (flow: Flow) => void) {
    const flow = state.flow
    if (!flow) return
    if (source.gated) void requireLogin(() => action(flow))
    else action(flow)
  }

  const openAuthor = () =>
    gated((flow) => void navigateTo(pageUrl('/pages/my/my/my-like/index', { user_id: flow.author.user_id })))

  const openLikers = () =>
    gated((flow) => void navigateTo(pageUrl('/pages/attention/index-attention/find-friend/index', source.likers(flow))))

  const toSub = () => gated((flow) => void followMember(flow, flow.author_id))

  const like = () =>
    gated((flow) => {
      void source.like(flow).then((op) => {
        if (op !== undefined) void getFlowInfo(flow.flow_id)
      })
    })

  const likeComment = (comment: FlowComment) => gated(() => void source.likeComment(comment))

  /** Signed in, the field simply takes the text; a guest is offered the login. */
  const gateField = () => gated(() => undefined)

  const send = oneAtATime(async () => {
    const flow = state.flow
    if (!flow) return
    if (!(await source.comment(flow.flow_id, state.send_text))) return
    void getFlowInfo(flow.flow_id)
    state.send_text = ''
  })

  function openGoods(goodsId: number) {
    void navigateTo(pageUrl('/pages/buy/goods-details/index/index', { goods_id: goodsId }))
  }

  function preview(index: number) {
    const images = state.flow?.flow_source_list.map((source) => getAvatar(source.url)) ?? []
    previewImage({ urls: images, current: index })
  }

  function setMainPic(index: number) {
    state.thumbnail = index
    state.current = index
  }

  function changeSwiper(index: number) {
    state.current = index
    if (index < THUMBNAIL_COUNT) state.thumbnail = index
  }

  function share(target: ShareTarget) {
    if (state.flow) void shareLink(flowShareItem(state.flow), target)
  }

  return {
    state,
    source,
    getFlowInfo,
    openAuthor,
    openLikers,
    toSub,
    like,
    likeComment,
    gateField,
    send,
    openGoods,
    preview,
    setMainPic,
    changeSwiper,
    share,
  }
}
