/*
 * Holds the app's page table and tab bar as plain data for the runtime. Vite's glob finds the page
 * components at build time and yields a loader function per file rather than the component, so a
 * screen's code is fetched when its loader runs. Mapping the registry joins each row to its loader
 * by path. The entry page and the tabs take their paths from PagePath, whose strings have to equal
 * registry paths exactly. A new page therefore needs both a row here and a component at the same
 * path.
 */
import type { Component } from 'vue'
import { PagePath } from './page-paths'
import type { PageEntry, PageFlags, TabBarOptions } from './runtime'
import buyIcon from './static/taberImg/buy.png'
import homeIcon from './static/taberImg/home.png'
import myIcon from './static/taberImg/my.png'
import selectBuyIcon from './static/taberImg/selectbuy.png'
import selectHomeIcon from './static/taberImg/selectHome.png'
import selectMyIcon from './static/taberImg/selectMy.png'
import selectServiceIcon from './static/taberImg/selectService.png'
import serviceIcon from './static/taberImg/service.png'

/** Each screen lives at its registered path under pages/, in a chunk of its own. */
const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** Every page of the app, in registration order: path, title-bar text, window flags. */
const registry: [path: string, title: string, flags: PageFlags][] = [
  ['/pages/index/index', '', { isQuit: true }],
  ['/pages/attention/index-attention/attention/index', '', { tab: true, isQuit: true, ownHeader: true }],
  ['/pages/login/recommend-friend/index', '推荐好友', { ownHeader: true }],
  ['/pages/login/index/index', '登录', { noBackArrow: true }],
  ['/pages/login/select/index', '选择', { ownHeader: true }],
  ['/pages/service/place-order/index', '', { tab: true, isQuit: true, ownHeader: true }],
  ['/pages/service/service-order/index', '我的服务订单', {}],
  ['/pages/buy/shopping/buy/index', '', { tab: true, isQuit: true, ownHeader: true, pullDownRefresh: true }],
  ['/pages/buy/shopping/hot-list/index', '热销榜单', {}],
  ['/pages/buy/shopping/first-order-discount/index', '首单立减', {}],
  ['/pages/buy/shopping/classify/index', '分类', {}],
  ['/pages/buy/buy-goods/confirm-order/index', '确认订单', {}],
  ['/pages/buy/buy-goods/checkstand/index', '收银台', {}],
  ['/pages/buy/buy-goods/balance-pay/index', '余额支付', {}],
  ['/pages/buy/buy-goods/payment/index', '支付', {}],
  ['/pages/buy/buy-goods/open-WeChat/index', '打开微信', {}],
  ['/pages/buy/buy-goods/pay-fail/index', '支付失败', {}],
  ['/pages/buy/goods-details/customer-service-platform/index', '客服平台', {}],
  ['/pages/buy/goods-details/product-evaluation/index', '商品评价', {}],
  ['/pages/buy/goods-details/related-recommend/index', '相关推荐', {}],
  ['/pages/buy/goods-details/choose-size/index', '选择规格', {}],
  ['/pages/buy/goods-details/transpond/index', '转发', {}],
  ['/pages/buy/goods-details/recent-buy/index', '最近购买', {}],
  ['/pages/buy/goods-details/index/index', '商品详情页', { ownHeader: true }],
  ['/pages/buy/search/index/index', '搜索', { ownHeader: true }],
  ['/pages/buy/search/page-search-details/index', '搜索', {}],
  ['/pages/buy/search/screen/index', '筛选', {}],
  ['/pages/attention/publish/choose-goods/index', '选商品', {}],
  ['/pages/attention/publish/choose-photo/index', '选照片', {}],
  ['/pages/attention/publish/share/index', '发布', { ownHeader: true }],
  ['/pages/attention/publish/share/index1', '发布', { ownHeader: true }],
  ['/pages/attention/index-attention/dynamic-details/index', '动态详情', { ownHeader: true }],
  ['/pages/attention/index-attention/dynamic-details/index1', '动态详情', { ownHeader: true }],
  ['/pages/attention/index-attention/find-friend/index', '发现好友', {}],
  ['/pages/attention/index-attention/attention-me/index', '喜欢Ta的', {}],
  ['/pages/attention/index-attention/have-attention/index', '有关注', {}],
  ['/pages/attention/search/content/index', '', { ownHeader: true }],
  ['/pages/attention/search/page-circle/index', '搜索圈子', {}],
  ['/pages/attention/search/user/index', '搜索用户', {}],
  ['/pages/my/my-order/pop-cancel-order/del-pop', '取消订单', {}],
  ['/pages/my/my-order/wait-send-goods/index', '待发货', {}],
  ['/pages/my/my-order/wait-receive-goods/index', '待收货', {}],
  ['/pages/my/my-order/apply-shouhou/index', '申请售后', {}],
  ['/pages/my/my-order/shouhou-info/index', '售后详情', {}],
  ['/pages/my/my-order/cart/index', '购物车', { ownHeader: true }],
  ['/pages/my/my-order/shouhou-list/index', '售后', {}],
  ['/pages/my/my-order/wait-evaluate/index', '待评价', {}],
  ['/pages/my/my-order/wait-payment/index', '我的订单', {}],
  ['/pages/my/my-order/index/index', '我的订单', {}],
  ['/pages/my/my-order/logistics-information/index', '物流信息', {}],
  ['/pages/my/my-order/evaluate/index', '评价', {}],
  ['/pages/my/my-order/deal-success/index', '订单详情', {}],
  ['/pages/my/my-order/deal-close/index', '交易失败', {}],
  ['/pages/my/my-wallet/index/index', '我的钱包', { ownHeader: true }],
  ['/pages/my/my-wallet/withdrawal/index', '提现', {}],
  ['/pages/my/my-wallet/recharge/index', '充值', {}],
  ['/pages/my/my-wallet/change-details/index', '零钱明细', {}],
  ['/pages/my/my/pop-headImg-change/index', '头像修改', {}],
  ['/pages/my/my/edit-data/index', '编辑资料', { noScrollBar: true }],
  ['/pages/my/my/index/index', '我的', { tab: true, isQuit: true, ownHeader: true }],
  ['/pages/my/my/my-fans/index', '我的粉丝', {}],
  ['/pages/my/my/my-attention/index', '我的关注', {}],
  ['/pages/my/my/my-name/index', '我的昵称', { ownHeader: true }],
  ['/pages/my/my/my-signature/index', '我的签名', { ownHeader: true }],
  ['/pages/my/my/my-collection/index', '我的收藏', {}],
  ['/pages/my/my/my-invite-code/index', '我的邀请码', {}],
  ['/pages/my/my/my-sex/index', '我的性别', { ownHeader: true }],
  ['/pages/my/my/my-discount-coupon/index', '我的优惠券', {}],
  ['/pages/my/my/my-discount-coupon-center/index', '领券中心', {}],
  ['/pages/my/my/my-like/index', '', { ownHeader: true }],
  ['/pages/my/system-notification/order-message/index', '订单消息', {}],
  ['/pages/my/system-notification/index/index', '系统通知', {}],
  ['/pages/my/my-setting/change-phone/index', '更换手机号', {}],
  ['/pages/my/my-setting/city-position/index', '城市定位', { ownHeader: true }],
  ['/pages/my/my-setting/address-manage/index', '地址管理', {}],
  ['/pages/my/my-setting/index/index', '我的设置', {}],
  ['/pages/my/my-setting/add-new-address/index', '新增收货地址', { ownHeader: true }],
  ['/pages/my/my-setting/privacy-agreement/index', '隐私协议', {}],
  ['/pages/my/my-setting/user-agreement/index', '用户协议', {}],
  ['/pages/my/my-setting/account-security/index', '账户安全', {}],
  ['/pages/my/my-setting/account-cancel/index', '账户注销', {}],
  ['/pages/circle/circle-details/index', '', { ownHeader: true }],
  ['/pages/circle/circle-friends/index', '圈子成员', {}],
  ['/pages/circle/confirm-exit/index', '退出圈子', {}],
  ['/pages/circle/enter-circle/index', '圈子详情', {}],
  ['/pages/circle/exit-circle/index', '圈子详情', {}],
  ['/pages/circle/index/index', '首页-圈子', {}],
  ['/pages/circle/invite-friends/index', '圈子-邀请好友', {}],
  ['/pages/circle/invite-success/index', '圈子详情', {}],
  ['/pages/circle/search-details/index', '圈子-搜索', {}],
  ['/pages/circle/circle-like/index', '搜索-用户-喜欢', {}],
]

/**
 * Each path is turned into a glob key: '/pages/index/index' becomes './pages/index/index.vue', the
 * form import.meta.glob gives for a relative pattern. The match is exact, including case, so
 * `pop-headImg-change` must be spelled the same on disk. A row without a file still yields an
 * entry, with `load` undefined and no error from the map, while a file without a row is left out.
 * The path is what identifies a page: titles may be empty, and some repeat, such as 我的订单.
 */
export const pages: PageEntry[] = registry.map(([path, title, flags]) => ({
  path,
  title,
  flags,
  load: screens[`.${path}.vue`],
}))

/**
 * This is '/pages/index/index', the first registry row. That row sets isQuit but not tab, and the
 * page is absent from the tab bar below, so the entry lies outside the tabs. A different entry
 * page would need a registry row of its own, or no loader would belong to it.
 */
export const entryPage = PagePath.entry

/**
 * The item paths are the same four pages whose registry rows set `tab: true`, so adding or
 * removing a tab means changing both places. The order here is independent of the registry, where
 * the service page comes before the shop. The labels are given separately because three of those
 * rows have an empty title. Since color and selectedColor are equal, the selected tab differs from
 * the others by its icon, so each item needs both pictures.
 */
export const tabBar: TabBarOptions = {
  color: '#000000',
  selectedColor: '#000000',
  backgroundColor: '#F8F8F8',
  height: 50,
  items: [
    { path: PagePath.feed, text: '首页', icon: homeIcon, selectedIcon: selectHomeIcon },
    { path: PagePath.shop, text: '购买', icon: buyIcon, selectedIcon: selectBuyIcon },
    { path: PagePath.service, text: '服务', icon: serviceIcon, selectedIcon: selectServiceIcon },
    { path: PagePath.me, text: '我的', icon: myIcon, selectedIcon: selectMyIcon },
  ],
}
