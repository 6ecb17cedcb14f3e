/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, since a build may leave any of them unset; they then read as undefined.
   */
  readonly VITE_API_BASE?: string
  readonly APP_KEY?: string
  readonly VITE_PICTURE_STORE?: string
  readonly VITE_DEFAULT_AVATAR?: string
  readonly VITE_ACCOUNT_PASSWORD?: string
  readonly VITE_SHARE_LINK?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_PLATFORM_PHONE?: string
}

/**
 * The type import stays inside the block: at the top of the file it would make this a module, and
 * `ImportMetaEnv` would stop merging with Vite's.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The city picker's index, computed at build time. */
declare module 'virtual:city-groups' {
  import type { CityGroup } from '@/pages/my/my-setting/city-position/city-list'
  const groups: CityGroup[]
  export default groups
}
