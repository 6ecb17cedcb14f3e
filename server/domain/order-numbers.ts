import { randomInt } from 'node:crypto'
import dayjs from 'dayjs'

/** The day it was placed, then 10 random digits: readable for support, not guessable from another order's number. */
export function newOrderNo(now: number): string {
  const digits = Array.from({ length: 10 }, () => randomInt(10)).join('')
  return `${dayjs.unix(now).format('YYYYMMDD')}${digits}`
}
