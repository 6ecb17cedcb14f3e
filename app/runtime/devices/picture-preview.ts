import { showImagePreview } from 'vant'

/** Full-screen preview of pictures, starting at `current`; `indicator` false hides the page count. */
export function previewImage(options: { urls: string[]; current?: number; indicator?: boolean }): void {
  showImagePreview({ images: options.urls, startPosition: options.current ?? 0, showIndex: options.indicator ?? true })
}
