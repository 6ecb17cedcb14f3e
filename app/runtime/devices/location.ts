const LOCATION_TIMEOUT = 15000

/** The device's position in WGS-84; rejects when refused or unavailable. */
export function getLocation(): Promise<{ latitude: number; longitude: number }> {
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
