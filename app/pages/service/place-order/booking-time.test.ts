/*
 * Checks the bookable window, the clamping of picked times to it and the splitting of a time text,
 * all against one fixed start.
 */
import { describe, expect, it } from 'vitest'
import { bookingBounds, pickedTime, pickerColumns } from './booking-time'

describe('booking times', () => {
  const bounds = bookingBounds(new Date(2027, 0, 1, 8, 0, 0))

  it('spans 360 days from the given time', () => {
    expect(bounds).toEqual({ min: '2027-01-01 08:00:00', max: '2027-12-27 08:00:00' })
  })

  // The last two rows each miss a bound by one second: 07:59:59 rises to the 08:00:00 minimum,
  // 08:00:01 falls back to the maximum.
  it.each([
    [['2027', '05', '06'], ['14', '05', '09'], '2027-05-06 14:05:09'],
    [['2027', '01', '01'], ['07', '59', '59'], '2027-01-01 08:00:00'],
    [['2027', '12', '27'], ['08', '00', '01'], '2027-12-27 08:00:00'],
  ])('picks %j %j as %s', (date, time, expected) => {
    expect(pickedTime(date, time, bounds)).toBe(expected)
  })

  it('splits a time text into the two pickers', () => {
    expect(pickerColumns('2027-05-06 14:05:09')).toEqual({ date: ['2027', '05', '06'], time: ['14', '05', '09'] })
  })
})
