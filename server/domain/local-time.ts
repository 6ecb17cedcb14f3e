import dayjs, { type Dayjs } from 'dayjs'
import timezone from 'dayjs/plugin/timezone.js'
import utc from 'dayjs/plugin/utc.js'

dayjs.extend(utc)
dayjs.extend(timezone)

/** Where the members live, unless the TIME_ZONE setting says otherwise. */
export const defaultTimeZone = 'Asia/Shanghai'

let zone = defaultTimeZone

const hour = 3_600
/** The zone's offset in minutes for each hour since 1970 already formatted in; NaN for an hour the offset changes in. */
const hourOffsets = new Map<number, number>()
const keptHours = 200_000

/** Sets the zone every time is formatted and checked in, once at start; the host's own zone never counts. */
export function useTimeZone(name: string): void {
  zone = name
  hourOffsets.clear()
}

/** Whether the name is a time zone this runtime knows, e.g. "Asia/Shanghai". */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name })
    return true
  } catch {
    return false
  }
}

/** A stored time (Unix seconds) on the service's wall clock. */
export function localTime(seconds: number): Dayjs {
  return dayjs.unix(seconds).tz(zone)
}

/** The offset of the hour the time falls in, asked of the zone once per hour: offsets change at most once in an hour. */
function hourOffset(seconds: number): number {
  const start = Math.floor(seconds / hour) * hour
  let offset = hourOffsets.get(start)
  if (offset === undefined) {
    const first = localTime(start).utcOffset()
    offset = first === localTime(start + hour - 1).utcOffset() ? first : Number.NaN
    if (hourOffsets.size >= keptHours) hourOffsets.clear()
    hourOffsets.set(start, offset)
  }
  return offset
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : `${value}`)

/**
 * A stored time as "YYYY-MM-DD HH:mm:ss" in the service's time zone, the form the app reads. Lists format
 * thousands of times per answer, so the wall clock is the time moved by its hour's offset, not a zone lookup each.
 */
export function localDateTime(seconds: number): string {
  const offset = hourOffset(seconds)
  if (Number.isNaN(offset)) return localTime(seconds).format('YYYY-MM-DD HH:mm:ss')
  const wall = new Date((seconds + offset * 60) * 1000)
  const year = String(wall.getUTCFullYear()).padStart(4, '0')
  return `${year}-${twoDigits(wall.getUTCMonth() + 1)}-${twoDigits(wall.getUTCDate())} ${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}:${twoDigits(wall.getUTCSeconds())}`
}

/** The instant a wall-clock time of the service's zone stands for, e.g. "2027-03-10 14:30:00". */
export function fromLocal(wallClock: string): Dayjs {
  return dayjs.tz(wallClock, zone)
}
