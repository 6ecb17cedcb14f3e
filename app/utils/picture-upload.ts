import type { UploadReply } from '@contracts/upload'
import { uploadFieldName, uploadTicketSeconds } from '@contracts/upload-kinds'
import { showToast, uploadFile } from '@/runtime'
import { post } from './request'

/** Asks for a fresh upload address; undefined when the back end refused, which the client has reported. */
export function askUploadUrl(): Promise<string | undefined> {
  return new Promise((resolve) => {
    void post('/v1/upload/method/get.upload.url/', {}, { onFail: () => resolve(undefined) }).then((reply) =>
      resolve(reply.data.upload_url),
    )
  })
}

/** Renewed a minute before the last one runs out, so an upload never meets an expired address. */
const renewEveryMs = (uploadTicketSeconds - 60) * 1000

/** Asks an upload address now and a new one before each runs out; answers the call that stops asking. */
export function keepUploadUrl(use: (url: string) => void): () => void {
  const ask = () =>
    void askUploadUrl().then((url) => {
      if (url !== undefined) use(url)
    })
  ask()
  const timer = setInterval(ask, renewEveryMs)
  return () => clearInterval(timer)
}

function isUploadReply(value: unknown): value is UploadReply {
  return typeof value === 'object' && value !== null && Array.isArray((value as UploadReply).data)
}

/** Sends one picture to the upload address; undefined when no answer came or it was not an upload reply. */
export async function sendPicture(uploadUrl: string, picture: Blob): Promise<UploadReply | undefined> {
  try {
    const { data } = await uploadFile({ url: uploadUrl, file: picture, name: uploadFieldName, fileName: fileNameOf(picture) })
    const reply: unknown = JSON.parse(data)
    return isUploadReply(reply) ? reply : undefined
  } catch {
    return undefined
  }
}

function fileNameOf(picture: Blob): string {
  return picture instanceof File ? picture.name : 'picture'
}

function showRefusal(message: string): void {
  showToast({ title: message, icon: 'none' })
}

/**
 * Stores every picture, all at once, then posts the record with the stored paths in the order their answers
 * came. A refused picture shows its reason and the record is not posted. Settles when the sequence is over.
 */
export async function uploadPictureList(pictures: readonly Blob[], postRecord: (paths: string[]) => Promise<void>): Promise<void> {
  if (pictures.length === 0) return postRecord([])
  const uploadUrl = await askUploadUrl()
  if (uploadUrl === undefined) return
  const paths: string[] = []
  await Promise.all(
    pictures.map(async (picture) => {
      const reply = await sendPicture(uploadUrl, picture)
      if (!reply) return
      for (const entry of reply.data) {
        if (entry.status !== 200) return showRefusal(entry.message)
        paths.push(entry.path)
      }
      if (paths.length === pictures.length) await postRecord([...paths])
    }),
  )
}

/** Stores one picture and posts the record with its path; a refusal shows its reason. Settles when over. */
export async function uploadOnePicture(picture: Blob, postRecord: (path: string) => Promise<void>): Promise<void> {
  const uploadUrl = await askUploadUrl()
  if (uploadUrl === undefined) return
  const entry = (await sendPicture(uploadUrl, picture))?.data[0]
  if (!entry) return
  if (entry.status !== 200) return showRefusal(entry.message)
  await postRecord(entry.path)
}
