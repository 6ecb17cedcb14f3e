import { ConsultType } from '@contracts/consult-kinds'
import type { ConsultFile, GoodsConsult } from '@contracts/goods-consult'
import servicePicture from '@/static/img/service-face.png'
import { appendHttps, getAvatar } from '@/utils/helpers'

export interface ConsultPicture {
  url: string
  w: number
  h: number
}

/** One bubble of the chat. */
export interface ConsultMessage {
  id: number
  /** 0 the member, 1 the service. */
  uid: 0 | 1
  face: string
  type: 'text' | 'img' | 'video'
  /** The text as typed, or the file with its shown size. */
  msg: string | ConsultPicture
}

const bubbleTypes = { [ConsultType.text]: 'text', [ConsultType.picture]: 'img', [ConsultType.video]: 'video' } as const

/**
 * Keeps a picture within `limit` px each way and its proportion: a wide one takes the limit as width, any
 * other the limit as height; one within the limit keeps its size.
 */
export function scalePicture(w: number, h: number, limit: number): { w: number; h: number } {
  if (w <= limit && h <= limit) return { w, h }
  const proportion = w / h
  return w > h ? { w: limit, h: limit / proportion } : { w: limit * proportion, h: limit }
}

/** The file of a picture or video message; what does not parse shows as an empty picture or player. */
function readFile(content: string): ConsultFile {
  try {
    const parsed: unknown = JSON.parse(content)
    const { url, w, h } = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Partial<Record<string, unknown>>
    return { url: typeof url === 'string' ? appendHttps(url) : '', w: Number(w) || 0, h: Number(h) || 0 }
  } catch {
    return { url: '', w: 0, h: 0 }
  }
}

export function consultMessage(entry: GoodsConsult, pictureLimit: number): ConsultMessage {
  const member = entry.parent_id === 0
  const type = bubbleTypes[entry.type as ConsultType] ?? 'text'
  let msg: ConsultMessage['msg'] = entry.content
  if (type !== 'text') {
    const file = readFile(entry.content)
    msg = type === 'img' ? { url: file.url, ...scalePicture(file.w, file.h, pictureLimit) } : file
  }
  return {
    id: entry.goods_consult_id,
    uid: member ? 0 : 1,
    face: member ? getAvatar(entry.user.head_pic) : servicePicture,
    type,
    msg,
  }
}
