import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import relativeTime from 'dayjs/plugin/relativeTime'
import { config } from '@/config'
import { readStoredUser } from './session'

dayjs.extend(relativeTime)
dayjs.locale('zh-cn')

/** A time as the server sends it ("YYYY-MM-DD HH:mm:ss" or a date), a date value, or epoch milliseconds. */
export type TimeInput = string | Date | number

/** Server texts are local times; "/" keeps every engine from reading them as UTC. */
function readTime(time: TimeInput): dayjs.Dayjs {
  return dayjs(typeof time === 'string' ? new Date(time.replace(/-/g, '/')) : time)
}

export function appendHttps(address: string | null | undefined): string {
  if (!address || address.startsWith('//')) return address ?? ''
  return `https://${address}`
}

/** A complete address ("http…", or "//host/path" as the service answers media) comes back as it is. */
export function getAvatar(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return config.defaultAvatar
  const text = String(value)
  return text.startsWith('http') || text.startsWith('//') ? text : config.fileBase + text
}

/** Always reads as a past time: a future time is described like the same distance ago. */
export function getTimeDesc(time: TimeInput): string {
  return `${readTime(time).fromNow(true)}前`
}

/** Whether the time has come: a coupon's end, for one. */
export function isPast(time: TimeInput, now: TimeInput = Date.now()): boolean {
  return !readTime(time).isAfter(readTime(now))
}

/** A time that does not parse gives an empty text, never "Invalid Date". */
export function formatDate(time: TimeInput, pattern = 'YYYY-MM-DD'): string {
  const read = readTime(time)
  return read.isValid() ? read.format(pattern) : ''
}

/** The time `ms` later, in epoch milliseconds; NaN when the time does not parse. */
export function timeAfter(time: TimeInput, ms: number): number {
  return readTime(time).valueOf() + ms
}

export function formatCNDate(time: TimeInput): string {
  return readTime(time).format('MM月DD日')
}

export function transforStr(text: string): string {
  return text.replace(/[\r\n]/g, '')
}

/** A category name short enough for a button: two words joined when they fit, else the first word cut. */
export function getKindDesc(name: string, limit = 4): string {
  if (name.length <= limit) return name
  if (!/[ ,]/.test(name)) return name.slice(0, limit)
  const separator = name.includes('/') ? '/' : name.includes(',') ? ',' : ' '
  const [first = '', second = ''] = name.split(separator)
  const joined = first + second
  return joined.length <= limit ? joined : first.slice(0, limit)
}

export function slileStr(text: string | null | undefined, limit: number, tail = '...'): string {
  if (!text) return ''
  return text.length <= limit ? text : text.slice(0, limit) + tail
}

/** The signed-in member's id, or undefined when no member is stored. */
export function get_client_id(): number | undefined {
  return readStoredUser()?.user_id
}

export function getMainPic(attachments: readonly { source: string }[] | null | undefined): string {
  return attachments?.[0]?.source ?? ''
}
