import dayjs from 'dayjs'
import { afterEach, describe, expect, it } from 'vitest'
import { newOrderNo } from './orders/order-numbers.js'
import { defaultTimeZone, fromLocal, localDateTime, useTimeZone } from './local-time.js'

// 2027-01-01 17:30:00 UTC: already the 2nd in Shanghai, still the 1st in New York and on a UTC host.
const lateEvening = Date.UTC(2027, 0, 1, 17, 30) / 1000

describe('times in the service’s zone, whatever the host’s', () => {
  afterEach(() => useTimeZone(defaultTimeZone))

  it.each([
    [defaultTimeZone, '2027-01-02 01:30:00', '20270102'],
    ['America/New_York', '2027-01-01 12:30:00', '20270101'],
  ])('in %s: formats %s and numbers orders by that day', (zone, wallClock, day) => {
    useTimeZone(zone)
    expect(localDateTime(lateEvening)).toBe(wallClock)
    expect(newOrderNo(lateEvening)).toMatch(new RegExp(`^${day}\\d{10}$`))
    expect(fromLocal(wallClock).unix()).toBe(lateEvening)
  })

  // Around New York's and Sydney's clock changes, Kolkata's half hour and a time before 1970.
  it.each([
    ['America/New_York', Date.UTC(2027, 2, 14, 6, 59, 59) / 1000, 4 * 3_600],
    ['America/New_York', Date.UTC(2027, 10, 7, 5, 30) / 1000, 2 * 3_600],
    ['Australia/Sydney', Date.UTC(2027, 3, 3, 15, 30) / 1000, 2 * 3_600],
    ['Asia/Kolkata', lateEvening, 3_600],
    [defaultTimeZone, -86_400 * 400, 3_600],
  ])('in %s, formats every second near %i as the zone reads it', (zone, around, span) => {
    useTimeZone(zone)
    for (let seconds = around - span / 2; seconds < around + span / 2; seconds += 7) {
      expect(localDateTime(seconds)).toBe(dayjs.unix(seconds).tz(zone).format('YYYY-MM-DD HH:mm:ss'))
    }
  })
})
