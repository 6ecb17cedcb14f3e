import { navigateBack, pickedFile, showToast } from '@/runtime'
import { uploadPictureList } from './picture-upload'
import type { PostOptions } from './request'
import { delay } from './delay'
import { untilSettled } from './settled'

const BACK_AFTER_MS = 1000

/**
 * Stores the picked pictures (by their local addresses), posts the record with the stored paths, and after
 * a success shows the toast and goes back 1000 ms later. Settles either way, so a guard can free its control;
 * each call collects its own paths, so answers of an earlier attempt never reach a later one.
 */
export async function publishWithPictures(
  localPaths: readonly string[],
  send: (paths: string[], options: PostOptions) => Promise<unknown>,
  toast: Parameters<typeof showToast>[0],
): Promise<void> {
  const pictures = localPaths.map((path) => pickedFile(path)).filter((file) => file !== undefined)
  await uploadPictureList(pictures, async (paths) => {
    if (!(await untilSettled((options) => send(paths, options)))) return
    showToast(toast)
    await delay(BACK_AFTER_MS)
    await navigateBack()
  })
}
