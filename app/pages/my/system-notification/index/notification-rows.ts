import type { UserMessage } from '@contracts/message'
import { pageUrl } from '@/runtime'
import { getTimeDesc, slileStr } from '@/utils/helpers'
import line from './images/line.svg'
import icon from './images/message.svg'

export const NotificationPage = {
  list: '/pages/my/system-notification/index/index',
  detail: '/pages/my/system-notification/order-message/index',
} as const

/** One entry as the list shows it and the detail page reads it: these field names are the two pages' contract. */
export interface NotificationRow {
  message_id: number
  word1: string
  content: string
  title1: string
  txt2: string
  img: string
  line1: string
}

/** A row per sent entry, in the reply's order; `send_time` is in seconds. */
export function notificationRows(items: readonly UserMessage[]): NotificationRow[] {
  return items
    .filter((item): item is UserMessage & { send_time: number } => item.send_time !== null)
    .map((item) => ({
      message_id: item.message_id,
      word1: item.title,
      content: item.content,
      title1: slileStr(item.content, 12),
      txt2: getTimeDesc(item.send_time * 1000),
      img: icon,
      line1: line,
    }))
}

/** The first row of each notification, in list order. */
export function shownRows(rows: readonly NotificationRow[]): NotificationRow[] {
  const seen = new Set<number>()
  return rows.filter((row) => !seen.has(row.message_id) && seen.add(row.message_id))
}

/** The detail page with every row of the notification, encoded so that any text arrives whole. */
export function detailUrl(rows: readonly NotificationRow[], messageId: number): string {
  return pageUrl(NotificationPage.detail, { list: JSON.stringify(rows.filter((row) => row.message_id === messageId)) })
}

function isRow(value: unknown): value is NotificationRow {
  if (typeof value !== 'object' || value === null) return false
  const row = value as Record<string, unknown>
  return typeof row.content === 'string' && typeof row.txt2 === 'string'
}

/** The rows the detail page was given; a query that is not such a list gives none rather than a broken page. */
export function readRows(list: string | undefined): NotificationRow[] {
  try {
    const rows: unknown = JSON.parse(list ?? '')
    return Array.isArray(rows) ? rows.filter(isRow) : []
  } catch {
    return []
  }
}
