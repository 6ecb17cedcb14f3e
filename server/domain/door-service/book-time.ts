import dayjs from 'dayjs'

const dateTimeForm = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/

/**
 * Whether a booked time is a real date ("YYYY-MM-DD", that whole day) or date-time ("YYYY-MM-DD HH:mm:ss")
 * in the service's time zone, not before `now` (Unix seconds). Today's date alone still counts.
 */
export function isBookableTime(text: string, now: number): boolean {
  const parts = dateTimeForm.exec(text)
  if (!parts) return false
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number, number, number, number, number, number,
  ]
  const time = new Date(year, month - 1, day, hour, minute, second)
  // Date rolls 02-30 over into March and 24:00 into the next day; a real time reads back unchanged.
  const real =
    time.getFullYear() === year && time.getMonth() === month - 1 && time.getDate() === day &&
    time.getHours() === hour && time.getMinutes() === minute && time.getSeconds() === second
  if (!real) return false
  const earliest = parts[4] === undefined ? dayjs.unix(now).startOf('day') : dayjs.unix(now)
  return time.getTime() >= earliest.valueOf()
}
