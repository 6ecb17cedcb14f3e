import { sendPicture } from '@/utils/picture-upload'

/** One picture in the uploader: shown at `url`, stored at `stored` once its upload succeeded. */
export interface PictureSlot {
  url: string
  stored: string
  status: 'uploading' | 'done' | 'failed'
}

/** A picture given back as already stored. */
export function storedSlot(url: string, stored: string): PictureSlot {
  return { url, stored, status: 'done' }
}

/**
 * Uploads one picked picture into its slot once the address is known; the answer counts as stored when its
 * top-level status is 200, and the path is its first entry's.
 */
export async function fillSlot(slot: PictureSlot, picture: Blob, uploadUrl: Promise<string>): Promise<void> {
  const reply = await sendPicture(await uploadUrl, picture)
  const path = reply?.status === 200 ? reply.data[0]?.path : undefined
  if (path) {
    slot.stored = path
    slot.status = 'done'
  } else {
    slot.status = 'failed'
  }
}

/** What the page is told after a change: every slot's stored path in display order, empty where none. */
export function storedPaths(slots: readonly PictureSlot[]): string[] {
  return slots.map((slot) => (slot.status === 'done' ? slot.stored : ''))
}
