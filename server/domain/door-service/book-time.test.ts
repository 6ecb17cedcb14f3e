/*
 * Checks isBookableTime against one fixed now, so both ends of the booking range can be tested to
 * the second. The first table holds texts it must take, the second those it must refuse.
 */
import { describe, expect, it } from 'vitest'
import { isBookableTime } from './book-time.js'

// 2027-03-10 14:30:00 in the service's time zone (06:30 UTC), whatever the host's zone.
const now = Date.UTC(2027, 2, 10, 6, 30) / 1000

describe('isBookableTime', () => {
  // 360 days after now is 2028-03-04 14:30:00, and both ends of the range are included.
  it.each([
    ['today, as a date', '2027-03-10'],
    ['a later date', '2027-03-11'],
    ['this very second', '2027-03-10 14:30:00'],
    ['later today', '2027-03-10 23:59:59'],
    ['next year', '2028-02-29 08:00:00'],
    ['the last day of the picker, as a date', '2028-03-04'],
    ['the last second of the picker', '2028-03-04 14:30:00'],
  ])('takes %s: %j', (_case, text) => {
    expect(isBookableTime(text, now)).toBe(true)
  })

  // Impossible dates have the right form but read back changed, 2027-02-29 as 2027-03-01; slashes
  // or a trailing blank already fail the pattern.
  it.each([
    ['yesterday', '2027-03-09'],
    ['earlier today', '2027-03-10 14:29:59'],
    ['past the picker', '2028-03-04 14:30:01'],
    ['the day after the picker', '2028-03-05'],
    ['years ahead', '2099-01-01'],
    ['a day that does not exist', '2027-02-29'],
    ['February 30th', '2027-02-30 10:00:00'],
    ['hour 24', '2027-03-11 24:00:00'],
    ['minute 60', '2027-03-11 10:60:00'],
    ['month 13', '2027-13-01'],
    ['no seconds', '2027-03-11 10:00'],
    ['a T between date and time', '2027-03-11T10:00:00'],
    ['slashes', '2027/03/11'],
    ['a trailing blank', '2027-03-11 '],
    ['words', '明天下午'],
    ['empty', ''],
  ])('refuses %s: %j', (_case, text) => {
    expect(isBookableTime(text, now)).toBe(false)
  })
})
