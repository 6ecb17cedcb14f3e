import type { PageQuery } from '@/runtime'
import { getAvatar, slileStr } from '@/utils/helpers'

/** What the choose-goods page hands back: the text, the stored pictures and the chosen goods. */
export interface PublishStart {
  content: string
  textareaContent: string
  images: string[]
  serviceArr1: { path: string; stored: string }[]
  goods_links: number[]
  word: string
}

/** A JSON value of the query, or `fallback` when it is absent or not JSON of the expected shape. */
function readJson<T>(text: string | undefined, fallback: T, fits: (value: unknown) => value is T): T {
  if (!text) return fallback
  try {
    const value: unknown = JSON.parse(text)
    return fits(value) ? value : fallback
  } catch {
    return fallback
  }
}

const isList = <T>(item: (value: unknown) => boolean) => (value: unknown): value is T[] =>
  Array.isArray(value) && value.every(item)
const isNames = (value: unknown): value is Record<string, string> => typeof value === 'object' && value !== null

/** The page's start from its query; a page opened without one starts empty. */
export function readPublishQuery(query: PageQuery): PublishStart {
  const goods_links = readJson(query.goods_links, [], isList<number>((id) => Number.isInteger(id)))
  const names = goods_links.length > 0 ? readJson(query.goodsName, {}, isNames) : {}
  const images = readJson(query.images, [], isList<string>((path) => typeof path === 'string'))
  const content = (query.content ?? '').trim()
  return {
    content,
    textareaContent: content,
    images,
    serviceArr1: images.map((stored) => ({ path: getAvatar(stored), stored })),
    goods_links,
    word: goods_links.map((id) => `@${slileStr(names[String(id)] ?? '', 6)}`).join(''),
  }
}

/** The pictures to publish from the uploader's list: the paths before the first picture without one. */
export function picturesBeforeFailure(paths: readonly string[]): { images: string[]; failed: boolean } {
  const failedAt = paths.indexOf('')
  return failedAt === -1 ? { images: [...paths], failed: false } : { images: paths.slice(0, failedAt), failed: true }
}
