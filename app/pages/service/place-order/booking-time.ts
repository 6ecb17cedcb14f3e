import { formatDate } from '@/utils/helpers'

export const TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss'

/** How far ahead a visit can be booked: 360 days. */
const BOOKING_WINDOW_MS = 31_104_000_000

export interface TimeBounds {
  min: string
  max: string
}

export function bookingBounds(now: Date): TimeBounds {
  return { min: formatDate(now, TIME_PATTERN), max: formatDate(now.getTime() + BOOKING_WINDOW_MS, TIME_PATTERN) }
}

/** The picker's columns as one time text, kept inside the bounds (the fixed pattern sorts as text). */
export function pickedTime(date: readonly string[], time: readonly string[], bounds: TimeBounds): string {
  const value = `${date.join('-')} ${time.join(':')}`
  if (value < bounds.min) return bounds.min
  if (value > bounds.max) return bounds.max
  return value
}

/** A time text split into the date picker's and the time picker's columns. */
export function pickerColumns(value: string): { date: string[]; time: string[] } {
  const [day = '', clock = ''] = value.split(' ')
  return { date: day.split('-'), time: clock.split(':') }
}
