import { showImagePreview } from 'vant'

/** Full-screen preview of pictures, starting at `current`. */
export function previewImage(options: { urls: string[]; current?: number }): void {
  showImagePreview({ images: options.urls, startPosition: options.current ?? 0 })
}
