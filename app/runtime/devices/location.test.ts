import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation } from './location'

function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): void {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: answer } })
}

afterEach(() => vi.unstubAllGlobals())

describe('getLocation', () => {
  it('answers the position', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 31.23, longitude: 121.47 } } as GeolocationPosition))
    await expect(getLocation()).resolves.toEqual({ latitude: 31.23, longitude: 121.47 })
  })

  it('rejects when the user refuses', async () => {
    stubGeolocation((_, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
    await expect(getLocation()).rejects.toThrow('User denied Geolocation')
  })

  it('rejects where there is no geolocation', async () => {
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toThrow('not available')
  })
})
