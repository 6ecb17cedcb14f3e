import dayjs from 'dayjs'

/** A stored time as "YYYY-MM-DD HH:mm:ss" in the service's time zone, the form the app reads. */
export function localDateTime(seconds: number): string {
  return dayjs.unix(seconds).format('YYYY-MM-DD HH:mm:ss')
}
