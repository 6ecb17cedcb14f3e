/** Pages that several modules open by path. */
export const PagePath = {
  entry: '/pages/index/index',
  login: '/pages/login/index/index',
  interests: '/pages/login/select/index',
  suggestedFollows: '/pages/login/recommend-friend/index',
  feed: '/pages/attention/index-attention/attention/index',
  publishFlow: '/pages/attention/publish/share/index',
  circleDetails: '/pages/circle/circle-details/index',
  shop: '/pages/buy/shopping/buy/index',
  service: '/pages/service/place-order/index',
  me: '/pages/my/my/index/index',
  userAgreement: '/pages/my/my-setting/user-agreement/index',
  privacyAgreement: '/pages/my/my-setting/privacy-agreement/index',
} as const
