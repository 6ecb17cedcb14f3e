import type { Flow } from '@contracts/flow'
import type { GroupPost } from '@contracts/group'
import type { Goods } from '@contracts/goods'
import { config } from '@/config'
import { shareWebPage } from '@/runtime'
import { appendHttps, getAvatar, getMainPic } from './helpers'

export type ShareTarget = 'friend' | 'timeline'

/** What a share card shows: the item's text as title and summary, and its first picture. */
export interface ShareItem {
  title: string
  picture: string
}

/**
 * Every share control of the app ends here. The card always links to the download page; the outcome
 * is only logged, so a failed or cancelled share leaves the member free to tap again.
 */
export async function shareLink(item: ShareItem, target: ShareTarget): Promise<void> {
  try {
    await shareWebPage({
      scene: target,
      href: config.shareLink,
      title: item.title,
      summary: item.title,
      imageUrl: item.picture,
    })
    console.log(`share to ${target} done`)
  } catch (error) {
    console.log(`share to ${target} failed`, error)
  }
}

/** A flow without media shares without a picture; a sheet not yet given a flow shares an empty card. */
export function flowShareItem(flow: Partial<Pick<Flow, 'content' | 'flow_source_list'>>): ShareItem {
  const first = flow.flow_source_list?.[0]
  return { title: flow.content ?? '', picture: first ? getAvatar(first.url) : '' }
}

/** A circle post shares as a flow does: its text and its first medium. */
export function postShareItem(post: Pick<GroupPost, 'content' | 'post_source_list'>): ShareItem {
  return flowShareItem({ content: post.content, flow_source_list: post.post_source_list })
}

/** A goods without pictures shares without a picture; a sheet not yet given a goods shares an empty card. */
export function goodsShareItem(goods: Partial<Pick<Goods, 'name' | 'attachment'>>): ShareItem {
  return { title: goods.name ?? '', picture: appendHttps(getMainPic(goods.attachment)) }
}
