import dayjs, { type Dayjs } from 'dayjs'
import timezone from 'dayjs/plugin/timezone.js'
import utc from 'dayjs/plugin/utc.js'

dayjs.extend(utc)
dayjs.extend(timezone)

/** Where the members live, unless the TIME_ZONE setting says otherwise. */
export const defaultTimeZone = 'Asia/Shanghai'

let zone = defaultTimeZone

/** Sets the zone every time is formatted and checked in, once at start; the host's own zone never counts. */
export function useTimeZone(name: string): void {
  zone = name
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

/** A stored time as "YYYY-MM-DD HH:mm:ss" in the service's time zone, the form the app reads. */
export function localDateTime(seconds: number): string {
  return localTime(seconds).format('YYYY-MM-DD HH:mm:ss')
}

/** The instant a wall-clock time of the service's zone stands for, e.g. "2027-03-10 14:30:00". */
export function fromLocal(wallClock: string): Dayjs {
  return dayjs.tz(wallClock, zone)
}
