/** Where a picked file may come from; both leaves the choice to the phone. */
export type MediaSource = 'album' | 'camera'

export interface PickedFile {
  file: File
  /** A local address the page can show the file at while it lives. */
  path: string
  size: number
}

/** The member closed the picker without choosing. */
export class PickCancelled extends Error {
  override readonly name = 'PickCancelled'
}

function pick(accept: string, { multiple, sources }: { multiple: boolean; sources: readonly MediaSource[] }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Camera alone opens it straight away; otherwise the phone offers album and camera.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      if (files.length === 0) reject(new PickCancelled('nothing was chosen'))
      else resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.append(input)
    input.click()
  })
}

/** Every picked file by its local address, as a page may hold only the address until it uploads. */
const pickedByPath = new Map<string, File>()

function picked(file: File): PickedFile {
  const path = URL.createObjectURL(file)
  pickedByPath.set(path, file)
  return { file, path, size: file.size }
}

/** The file a picker gave at this local address, or undefined for any other address. */
export function pickedFile(path: string): File | undefined {
  return pickedByPath.get(path)
}

/** Pictures from the album or the camera, at most `count` of them; rejects with PickCancelled when none. */
export async function chooseImage(
  options: { count?: number; sourceType?: readonly MediaSource[] } = {},
): Promise<PickedFile[]> {
  const count = options.count ?? 9
  const files = await pick('image/*', { multiple: count > 1, sources: options.sourceType ?? ['album', 'camera'] })
  return files.slice(0, count).map(picked)
}

/** One video from the album or the camera; rejects with PickCancelled when none. */
export async function chooseVideo(options: { sourceType?: readonly MediaSource[] } = {}): Promise<PickedFile> {
  const [file] = await pick('video/*', { multiple: false, sources: options.sourceType ?? ['album', 'camera'] })
  return picked(file!)
}

/** A picture's natural size; rejects when it cannot be loaded as a picture. */
export function getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
    image.onerror = () => reject(new Error(`not a picture: ${src}`))
    image.src = src
  })
}

/** A video's frame size, read from the video itself; rejects when it cannot be loaded as a video. */
export function getVideoInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => resolve({ width: video.videoWidth, height: video.videoHeight, path: src })
    video.onerror = () => reject(new Error(`not a video: ${src}`))
    video.src = src
  })
}
