/*
 * Checks the position lookup and its optional geocoding without a real device or geocoder. A
 * stubbed navigator calls the success or failure callback at once, and the mocked reverseGeocode
 * supplies the place or an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation } from './location'
import { reverseGeocode } from './reverse-geocode'

vi.mock('./reverse-geocode', () => ({ reverseGeocode: vi.fn() }))

function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): void {
  // The whole navigator is replaced, so nothing but geolocation exists on it until the globals are
  // restored.
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: answer } })
}

const SHANGHAI = { latitude: 31.23, longitude: 121.47 }
const located = () => stubGeolocation((ok) => ok({ coords: SHANGHAI } as GeolocationPosition))

afterEach(() => {
  vi.unstubAllGlobals()
  // The mock is made once for the module, so without a reset its calls and answers would carry
  // into the next test.
  vi.mocked(reverseGeocode).mockReset()
})

describe('getLocation', () => {
  it('answers the position, and asks for no place unless told to', async () => {
    located()
    await expect(getLocation()).resolves.toEqual(SHANGHAI)
    expect(reverseGeocode).not.toHaveBeenCalled()
  })

  it('adds the place of the position when asked to geocode', async () => {
    located()
    const address = { province: '上海市', city: '上海市', district: '黄浦区' }
    vi.mocked(reverseGeocode).mockResolvedValue(address)
    await expect(getLocation({ geocode: true })).resolves.toEqual({ ...SHANGHAI, address })
    expect(reverseGeocode).toHaveBeenCalledWith(SHANGHAI)
  })

  it('rejects like a refusal when the place cannot be told', async () => {
    located()
    vi.mocked(reverseGeocode).mockRejectedValue(new Error('no geocoder is configured'))
    // The position was found, yet the geocoder's error rejects the whole call; no position without
    // an address is returned.
    await expect(getLocation({ geocode: true })).rejects.toThrow('no geocoder')
  })

  it('rejects when the user refuses', async () => {
    stubGeolocation((_, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
    await expect(getLocation()).rejects.toThrow('User denied Geolocation')
  })

  it('rejects where there is no geolocation', async () => {
    // With the property absent altogether, the lookup rejects before any callback is registered.
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toThrow('not available')
  })
})
