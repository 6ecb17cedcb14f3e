/*
 * Runs the chat about one goods as reactive state plus the actions that change it. Loading stores
 * the goods id and fetches the thread; a message that is accepted fetches the thread again, so new
 * bubbles come from the server's answer and not from local additions. Typed text, emoji codes and
 * recognised speech all go through the same text field and send path. Pictures and videos are
 * measured, uploaded and then posted as JSON.
 */
import { ConsultType } from '@contracts/consult-kinds'
import { nextTick, reactive } from 'vue'
import {
  chooseImage,
  chooseVideo,
  getImageInfo,
  getVideoInfo,
  rpxToPx,
  showActionSheet,
  showToast,
  startSpeechRecognition,
  type PickedFile,
} from '@/runtime'
import { oneAtATime } from '@/utils/one-at-a-time'
import { askUploadUrl, sendPicture } from '@/utils/picture-upload'
import { post } from '@/utils/request'
import { settledPost } from '@/utils/settled'
import { consultMessage, type ConsultMessage } from './consult-message'

/** Pictures show within 350 layout units each way. */
const PICTURE_LIMIT_RPX = 350

type FileKind = typeof ConsultType.picture | typeof ConsultType.video

/** The chat with the shop about one goods: the thread, and sending text, emoji codes, speech, pictures and videos. */
export function useConsultChat(scrollToNewest: () => void) {
  const state = reactive({
    goods_id: 0,
    msgList: [] as ConsultMessage[],
    textMsg: '',
    isVoice: false,
    /** The emoji panel. */
    panelShown: false,
  })

  async function getMsgList() {
    const { data } = await post('/v1/goods_consult/method/get.goods.consult.getConsultNewInfo/', { goods_id: state.goods_id })
    // An answer without a list leaves the thread already shown in place.
    if (!Array.isArray(data)) return
    const limit = rpxToPx(PICTURE_LIMIT_RPX)
    state.msgList = data.map((entry) => consultMessage(entry, limit))
    // Vue renders the new bubbles on the next tick; scrolling earlier would measure the old
    // thread.
    await nextTick()
    scrollToNewest()
  }

  const sendMessage = (type: ConsultType, content: string) =>
    settledPost('/v1/goods_consult/method/add.goods.consult.item/', { goods_id: state.goods_id, is_anon: 0, type, content })

  const sendText = oneAtATime(async () => {
    state.panelShown = false
    if (state.textMsg === '') return
    // A refused send returns before the field is emptied, so the text can be sent again.
    if (!(await sendMessage(ConsultType.text, state.textMsg))) return
    state.textMsg = ''
    void getMsgList()
  })

  // A failed measurement becomes undefined, which ends the upload chain before an address is
  // requested.
  function sizeOf(picked: PickedFile, kind: FileKind) {
    return (kind === ConsultType.picture ? getImageInfo : getVideoInfo)(picked.path).catch(() => undefined)
  }

  /** One chain per file: its size, the upload, then the message; a refused or broken upload posts nothing. */
  async function uploadAction(picked: PickedFile, kind: FileKind) {
    const size = await sizeOf(picked, kind)
    if (!size) return
    const uploadUrl = await askUploadUrl()
    if (uploadUrl === undefined) return
    const entry = (await sendPicture(uploadUrl, picked.file))?.data[0]
    if (!entry || entry.status !== 200 || !entry.url) {
      showToast({ title: entry?.message || '上传失败，请重试', icon: 'none' })
      return
    }
    // The measured size is sent unscaled; consultMessage fits pictures to the limit when the
    // thread is read, so 640 by 480 under a limit of 175 shows at 175 by 131.25.
    if (!(await sendMessage(kind, JSON.stringify({ url: entry.url, w: size.width, h: size.height })))) return
    void getMsgList()
  }

  async function pick(kind: FileKind): Promise<PickedFile[]> {
    try {
      return kind === ConsultType.picture ? await chooseImage({ count: 9 }) : [await chooseVideo()]
    } catch {
      // A rejected choice counts as no files, so the loop in chooseType does nothing.
      return []
    }
  }

  const chooseType = oneAtATime(async () => {
    const choice = await showActionSheet({ itemList: ['视频', '图片'] })
    if (choice === undefined) return
    // The index follows the order of itemList: 0 is 视频, 1 is 图片.
    const kind = choice === 0 ? ConsultType.video : ConsultType.picture
    // The uploads are not awaited, so several files run side by side and their messages may be
    // posted in another order than picked.
    for (const picked of await pick(kind)) void uploadAction(picked, kind)
  })

  function toggleVoice() {
    state.panelShown = false
    state.isVoice = !state.isVoice
  }

  /** A press on "按住 说话" with this many fingers. */
  function voiceBegin(fingers: number) {
    if (fingers > 1) return
    const started = startSpeechRecognition({
      engine: 'baidu',
      onText: (text) => {
        state.textMsg = text
        void sendText()
      },
      onError: (error) => console.debug(error),
    })
    if (!started) showToast({ title: '当前浏览器不支持语音输入', icon: 'none' })
  }

  function load(goodsId: number) {
    state.goods_id = goodsId
    void getMsgList()
  }

  return {
    state,
    load,
    sendText,
    chooseType,
    toggleVoice,
    voiceBegin,
    toggleEmoji: () => (state.panelShown = !state.panelShown),
    hidePanel: () => (state.panelShown = false),
    addEmoji: (code: string) => (state.textMsg += code),
  }
}
