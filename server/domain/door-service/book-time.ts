import { fromLocal, localTime } from '../local-time.js'

const dateTimeForm = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/

/** How far ahead the booking page's picker reaches. */
export const bookingHorizonSeconds = 360 * 86_400

/**
 * Whether a booked time is a real date ("YYYY-MM-DD", that whole day) or date-time ("YYYY-MM-DD HH:mm:ss")
 * in the service's time zone, from `now` (Unix seconds) to the end of the picker's range. Today's date alone
 * still counts, and so does the last day's date.
 */
export function isBookableTime(text: string, now: number): boolean {
  const parts = dateTimeForm.exec(text)
  if (!parts) return false
  const dateOnly = parts[4] === undefined
  const time = fromLocal(dateOnly ? `${text} 00:00:00` : text)
  // A time that does not exist (02-30, 24:00, 10:60) rolls over and reads back changed.
  if (!time.isValid() || time.format(dateOnly ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm:ss') !== text) return false
  const earliest = dateOnly ? localTime(now).startOf('day') : localTime(now)
  const latest = localTime(now + bookingHorizonSeconds)
  return !time.isBefore(earliest) && !time.isAfter(dateOnly ? latest.endOf('day') : latest)
}
