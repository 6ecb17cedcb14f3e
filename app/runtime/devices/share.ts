import { showToast } from '../feedback'
import { setClipboardData } from './clipboard'

/** A web-page card for WeChat: a native shell shares it to `scene`; a browser has only the link to offer. */
export interface ShareRequest {
  scene: 'friend' | 'timeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

/**
 * Resolves once the card or its link is handed on; rejects when sharing fails or the member backs out.
 * navigator.share is called before anything is awaited, so it still counts as part of the tap.
 */
export async function shareWebPage(request: ShareRequest): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ title: request.title, text: request.summary, url: request.href })
    return
  }
  await setClipboardData(request.href)
  showToast({ title: '链接已复制，快去分享吧', icon: 'none' })
}
