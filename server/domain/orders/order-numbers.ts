import { randomInt } from 'node:crypto'
import { localDateTime } from '../local-time.js'

const tenDigits = 10_000_000_000

/** The day it was made, then 10 random digits: readable for support, not guessable from another number. */
function datedRandomNumber(now: number): string {
  const day = localDateTime(now).slice(0, 10).replaceAll('-', '')
  return `${day}${String(randomInt(tenDigits)).padStart(10, '0')}`
}

export function newOrderNo(now: number): string {
  return datedRandomNumber(now)
}

/** A door-service booking's number, told apart from shop orders by its "DS". */
export function newServiceSerialNo(now: number): string {
  return `DS${datedRandomNumber(now)}`
}

/** An after-sales request's number, told apart by its "SH". */
export function newAfterSalesNo(now: number): string {
  return `SH${datedRandomNumber(now)}`
}

/** A wallet top-up's number, told apart from shop orders by its "CZ" wherever a payment names it. */
export function newTopUpNo(now: number): string {
  return `CZ${datedRandomNumber(now)}`
}

export function isTopUpNo(number: string): boolean {
  return number.startsWith('CZ')
}
