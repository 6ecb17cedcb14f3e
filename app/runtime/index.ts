export type { PageEntry, PageFlags, PageQuery, RuntimeOptions, TabBarOptions, TabItem } from './types'
export { startRuntime } from './start'
export { reloadOnStaleBuild } from './stale-build'
export { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './navigation'
export { pageUrl, type QueryValue } from './query'
export { pressBack } from './back'
export {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from './lifecycle'
export { pageScrollTo, setNavigationBarTitle, stopPullDownRefresh } from './page-view'
export { getSystemInfo, rpxToPx } from './system'
export { clearStorage, getStorage, removeStorage, setStorage } from './storage'
export { NetworkError, request, uploadFile } from './network'
export { hideLoading, showActionSheet, showLoading, showModal, showToast } from './feedback'
export { makePhoneCall } from './devices/phone'
export { setClipboardData } from './devices/clipboard'
export { getLocation } from './devices/location'
export { canGeocode, type PlaceAddress } from './devices/reverse-geocode'
export { shareWebPage, type ShareRequest } from './devices/share'
export { previewImage } from './devices/picture-preview'
export {
  chooseImage,
  chooseVideo,
  getImageInfo,
  getVideoInfo,
  PickCancelled,
  pickedFile,
  type MediaSource,
  type PickedFile,
} from './devices/media-pickers'
export { startSpeechRecognition, type SpeechOptions } from './devices/speech'
export { requestPayment, type PaymentRequest } from './devices/payment'
