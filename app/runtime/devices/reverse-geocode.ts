import { config } from '@/config'
import { request } from '../network'

const GEOCODE_TIMEOUT = 10000

/** The administrative place of a position, widest first; a level the service does not know is "". */
export interface PlaceAddress {
  province: string
  city: string
  district: string
}

function readPlace(data: unknown): PlaceAddress {
  if (typeof data !== 'object' || data === null) throw new Error('the geocoder answered no place')
  const field = (name: keyof PlaceAddress): string => {
    const value = (data as Record<string, unknown>)[name]
    if (value === undefined || value === null) return ''
    if (typeof value !== 'string') throw new Error(`the geocoder answered a ${name} that is no text`)
    return value.trim()
  }
  return { province: field('province'), city: field('city'), district: field('district') }
}

/** Whether a place can be told at all: without a geocoder there is none to ask. */
export function canGeocode(): boolean {
  return Boolean(config.geocoderUrl)
}

/** Asks the configured geocoder; rejects when none is configured or it gives no usable answer. */
export async function reverseGeocode(position: { latitude: number; longitude: number }): Promise<PlaceAddress> {
  if (!canGeocode()) throw new Error('no geocoder is configured')
  const reply = await request({
    url: config.geocoderUrl,
    data: { latitude: position.latitude, longitude: position.longitude },
    timeout: GEOCODE_TIMEOUT,
  })
  if (reply.statusCode < 200 || reply.statusCode > 299) throw new Error(`the geocoder answered HTTP ${reply.statusCode}`)
  return readPlace(reply.data)
}
