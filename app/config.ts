import { DEFAULT_APP_KEY } from '@contracts/defaults'

const env = import.meta.env
const origin = globalThis.location?.origin ?? 'http://localhost:8080'

/** The back end's address, ending in "api/"; the app is served by the same service by default. */
const apiBase = env.VITE_API_BASE || `${origin}/api/`

export const config = {
  apiBase,
  /** Sent as `appkey` with every request; the service checks it against its own `APP_KEY`. */
  appKey: env.APP_KEY || DEFAULT_APP_KEY,
  /** The back end's host root: member-side picture paths are completed with it. */
  fileBase: apiBase.replace(/api\/$/, ''),
  /** The picture store that holds the app's remote pictures (logo, tiles, icons). */
  pictureStore: env.VITE_PICTURE_STORE || `${origin}/pictures/`,
  defaultAvatar: env.VITE_DEFAULT_AVATAR || `${origin}/pictures/default-avatar.png`,
  /** Every share card links here: the app's download page. */
  shareLink: env.VITE_SHARE_LINK || `${origin}/`,
  /** Registration and sign-in send this fixed password; the SMS code is what the service checks. */
  accountPassword: env.VITE_ACCOUNT_PASSWORD || '102018',
  /**
   * Answers POST {latitude, longitude} (WGS-84) with {province, city, district}. Unset, the app
   * locates no place, and pages that ask for one carry on as if location were refused.
   */
  geocoderUrl: env.VITE_GEOCODER_URL || '',
  /** Dialled by "联系客服" on a door-service booking that is being served. */
  servicePhone: env.VITE_SERVICE_PHONE || '114',
  /** The platform's customer service, shown and dialled on the "我的" tab. */
  platformPhone: env.VITE_PLATFORM_PHONE || '114',
}
