import { randomInt } from 'node:crypto'
import { localTime } from '../local-time.js'

/** The day it was made, then 10 random digits: readable for support, not guessable from another number. */
function datedRandomNumber(now: number): string {
  const digits = Array.from({ length: 10 }, () => randomInt(10)).join('')
  return `${localTime(now).format('YYYYMMDD')}${digits}`
}

export function newOrderNo(now: number): string {
  return datedRandomNumber(now)
}

/** A door-service booking's number, told apart from shop orders by its "DS". */
export function newServiceSerialNo(now: number): string {
  return `DS${datedRandomNumber(now)}`
}
