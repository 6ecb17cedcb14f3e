import { reverseGeocode, type PlaceAddress } from './reverse-geocode'

const LOCATION_TIMEOUT = 15000

export interface Position {
  latitude: number
  longitude: number
}

function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('location is not available on this device'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'location was refused or is unavailable')),
      { timeout: LOCATION_TIMEOUT },
    )
  })
}

/**
 * The device's position in WGS-84, with its place when `geocode` is asked; rejects when refused or
 * unavailable, and when the place cannot be told.
 */
export function getLocation(): Promise<Position>
export function getLocation(options: { geocode: true }): Promise<Position & { address: PlaceAddress }>
export async function getLocation(options: { geocode?: boolean } = {}): Promise<Position & { address?: PlaceAddress }> {
  const position = await currentPosition()
  return options.geocode ? { ...position, address: await reverseGeocode(position) } : position
}
