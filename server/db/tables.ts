import type { Generated } from 'kysely'

/** Times are integer Unix seconds on both engines. */
export interface UsersTable {
  user_id: Generated<number>
  username: string
  mobile: string
  nickname: string
  head_pic: Generated<string>
  sex: Generated<number>
  motto: Generated<string>
  invite_code: string
  /** The member whose invite code this member registered with. */
  invited_by: number | null
  /** Kept in step with `follows` in the same transaction. */
  fans_count: Generated<number>
  follows_count: Generated<number>
  created_at: number
  /** Set when the member cancelled the account; its user name and mobile no longer name a number then. */
  cancelled_at: Generated<number | null>
}

/** One entry of a notification to a member; entries with the same message_id show as one notification. */
export interface MemberMessagesTable {
  id: Generated<number>
  message_id: number
  user_id: number
  kind: string
  title: string
  content: string
  order_no: string | null
  /** Null while not sent; such entries are not listed. */
  send_time: number | null
  update_time: number
}

export interface SessionsTable {
  id: Generated<number>
  /** SHA-256 hex of the token; the token itself is never stored. */
  token_hash: string
  user_id: number
  expires_at: number
  created_at: number
}

export interface SeedRunsTable {
  name: string
  ran_at: number
}

/** The one live sign-in code of a mobile number; a new send replaces it. */
export interface SmsCodesTable {
  mobile: string
  /** scrypt of the code with code_salt, both hex; the code itself is never stored. */
  code_salt: string
  code_hash: string
  sent_at: number
  expires_at: number
  /** Tries at this code, counted before each comparison. */
  attempts: number
  verified_at: number | null
  /** Set when a sign-in used the code. */
  consumed_at: number | null
  /** The hourly send cap of this number: when its window began and how many sends it holds. */
  window_started_at: number
  window_sends: number
}

/** The hourly send cap of one client address. */
export interface SmsAddressSendsTable {
  address: string
  window_started_at: number
  window_sends: number
}

export interface FollowsTable {
  follower_id: number
  followee_id: number
  created_at: number
}

export interface FlowsTable {
  flow_id: Generated<number>
  author_id: number
  content: string
  created_at: number
  /** Counts kept in step with their rows in the same transaction. */
  like_num: Generated<number>
  comment_num: Generated<number>
  share_num: Generated<number>
  /** The recommended order, see rankScore; moves with like_num in the same statement. */
  rank_score: number
}

/** One media item of a flow; `url` is a path under the service root. */
export interface FlowSourcesTable {
  flow_id: number
  /** Display order, from 0. */
  position: number
  url: string
  type: 'image' | 'video'
}

/** A goods a flow links to, in the order the author chose them. */
export interface FlowGoodsTable {
  flow_id: number
  position: number
  goods_id: number
}

/** A file the upload service stored for a member; `path` is what records carry. */
export interface UploadsTable {
  upload_id: Generated<number>
  user_id: number
  path: string
  kind: 'image' | 'video'
  byte_size: number
  created_at: number
}

export interface FlowCommentsTable {
  flow_comment_id: Generated<number>
  flow_id: number
  user_id: number
  /** As the member typed it. */
  content: string
  created_at: number
  like_num: Generated<number>
}

export interface FlowLikesTable {
  flow_id: number
  user_id: number
  created_at: number
}

export interface FlowCommentLikesTable {
  flow_comment_id: number
  user_id: number
  created_at: number
}

/** Null parent: a category at the top of the tree. */
export interface GoodsCategoriesTable {
  goods_category_id: Generated<number>
  parent_id: number | null
  name: string
  /** 0: a category that never becomes a shop button. */
  level: number
  is_navi: Generated<number>
  /** A path under the service root; empty: no picture. */
  category_pic: Generated<string>
  /** 1: shown on the category page. */
  status: Generated<number>
  /** Display order, then the id. */
  sort: Generated<number>
}

export interface BrandsTable {
  brand_id: Generated<number>
  name: string
  sort: Generated<number>
}

/** Money is integer fen, see domain/money.ts. */
export interface GoodsTable {
  goods_id: Generated<number>
  goods_category_id: number
  brand_id: number | null
  name: string
  short_name: string
  product_name: string
  /** The price shown before a combination is chosen. */
  shop_price_fen: number
  sales_sum: Generated<number>
  /** HTML as the shop wrote it; pictures in it are absolute paths such as "/pictures/goods/x.png". */
  content: Generated<string>
  is_postage: Generated<number>
  /** See MeasureType. */
  measure_type: Generated<number>
  measure: Generated<number>
  on_sale: Generated<number>
  created_at: number
}

export interface GoodsPicturesTable {
  goods_id: number
  /** Display order, from 0; the first is the main picture. */
  position: number
  /** A path under the service root. */
  path: string
}

export interface SpecGroupsTable {
  spec_id: Generated<number>
  name: string
  sort: Generated<number>
}

export interface SpecItemsTable {
  spec_item_id: Generated<number>
  spec_id: number
  item_name: string
  sort: Generated<number>
}

/** One priced combination of a goods; combinations without a row have no price and cannot be bought. */
export interface GoodsSpecPricesTable {
  goods_id: number
  /** See describeCombination: "31_7". */
  spec_key: string
  price_fen: number
}

export interface GoodsCommentsTable {
  goods_comment_id: Generated<number>
  goods_id: number
  user_id: number
  order_goods_id: number | null
  order_no: Generated<string>
  /** The reviewed combination's item names, separated by blanks. */
  key_value: Generated<string>
  score: number
  content: string
  /** Kept in step with goods_comment_likes in the same transaction. */
  praise: Generated<number>
  created_at: number
}

export interface GoodsCommentPicturesTable {
  goods_comment_id: number
  position: number
  /** A member-side path such as "pictures/reviews/x.png", completed by the app. */
  path: string
}

export interface GoodsCommentLikesTable {
  goods_comment_id: number
  user_id: number
  created_at: number
}

/** One message of the consultation thread of a member about a goods. */
export interface GoodsConsultsTable {
  goods_consult_id: Generated<number>
  goods_id: number
  /** The member whose thread it is, whichever side wrote it. */
  user_id: number
  /** 0: written by the member; else the service's reply to that message of the member. */
  parent_id: Generated<number>
  /** See ConsultType. */
  type: number
  /** The text of a text message; empty for a picture or video. */
  content: Generated<string>
  /** A picture or video: the stored upload's path and the size the member's phone read. */
  file_path: string | null
  width: number | null
  height: number | null
  created_at: number
}

/** A member's favourite goods; one row per member and goods. */
export interface CollectsTable {
  collect_id: Generated<number>
  user_id: number
  goods_id: number
  created_at: number
}

/** One row per member, goods and combination; the price is the combination's row in goods_spec_prices. */
export interface CartItemsTable {
  cart_id: Generated<number>
  user_id: number
  goods_id: number
  spec_key: string
  /** The chosen item names, separated by blanks, in ascending group id. */
  key_value: string
  /** 1 to 99. */
  goods_num: number
  is_selected: Generated<number>
  created_at: number
  updated_at: number
}

/** The member's one buy-now choice, replaced by the next. */
export interface BuyNowRecordsTable {
  user_id: number
  goods_id: number
  spec_key: string
  key_value: string
  goods_num: number
  created_at: number
}

export type ShopPictureSlot = 'banner' | 'first_order_left' | 'first_order_right' | 'first_order_coupon'

export interface ShopPicturesTable {
  slot: ShopPictureSlot
  /** A path under the service root. */
  path: string
}

/** A province, city or district of the regions data set; seeded, never edited. */
export interface RegionsTable {
  region_id: Generated<number>
  /** Null for a province. */
  parent_id: number | null
  name: string
  /** See RegionLevel. */
  level: number
  /** The data set's 6-digit code. */
  code: string
}

/** A delivery address; its regions are a chain from the province down, the narrower ones optional. */
export interface UserAddressesTable {
  user_address_id: Generated<number>
  user_id: number
  consignee: string
  /** As typed, so a leading "0" or "+" survives. */
  mobile: string
  /** The names of the chain, widest first, separated by single spaces. */
  region: string
  province_id: number
  city_id: number | null
  district_id: number | null
  address: string
  /** 1 on at most one address of the member. */
  is_default: number
  created_at: number
}

export interface DeliveriesTable {
  delivery_id: Generated<number>
  name: string
  sort: Generated<number>
  enabled: Generated<number>
}

/** How a delivery method charges goods of one MeasureType: the first unit, then each further unit begun. */
export interface DeliveryRulesTable {
  delivery_id: number
  measure_type: number
  first_size: number
  first_fee_fen: number
  further_size: number
  further_fee_fen: number
}

/** What a delivery method adds for a remote province, whatever the goods. */
export interface DeliverySurchargesTable {
  delivery_id: number
  province_id: number
  surcharge_fen: number
}

export interface CouponsTable {
  coupon_id: Generated<number>
  name: string
  money_fen: number
  /** The purchase amount from which the coupon applies. */
  quota_fen: number
  type: Generated<number>
  use_start: number
  use_end: number
  /** Applies to goods of this category or its sub-categories; null: every goods. */
  goods_category_id: number | null
  /** The code that claims it; null: handed out only, never claimed. */
  give_code: string | null
  /** How many of it one member may claim. */
  per_member: Generated<number>
  /** How many are left to claim; null: no limit. */
  stock: number | null
}

/** A coupon held by a member. */
export interface CouponGrantsTable {
  coupon_give_id: Generated<number>
  coupon_id: number
  user_id: number
  /** 0 until used on an order. */
  order_id: Generated<number>
  used_at: number | null
  created_at: number
}

/** Amounts in fen; see TradeStatus and PaymentStatus. */
export interface OrdersTable {
  order_id: Generated<number>
  order_no: string
  user_id: number
  trade_status: Generated<number>
  payment_status: Generated<number>
  goods_fen: number
  delivery_fee_fen: number
  coupon_fen: number
  total_fen: number
  coupon_give_id: number | null
  delivery_id: number
  consignee: string
  mobile: string
  /** Region names and the street address, as the order was placed. */
  complete_address: string
  province_id: number
  city_id: number | null
  district_id: number | null
  /** The method that paid, null while unpaid. */
  to_payment: number | null
  paid_at: number | null
  created_at: number
  is_recycle: Generated<number>
}

/** A goods line as bought: name, picture and price are copied, so later catalogue changes leave the order alone. */
export interface OrderGoodsTable {
  order_goods_id: Generated<number>
  order_id: number
  goods_id: number
  goods_name: string
  /** A path under the service root, or "" for a goods without pictures. */
  goods_image: string
  key_value: string
  spec_key: string
  price_fen: number
  goods_num: number
  is_comment: Generated<number>
  /** When the line was paid for; none while unpaid and again once its order is cancelled. */
  purchased_at: number | null
  is_service: Generated<number>
}

/** A member without a row has a balance of 0. */
export interface WalletsTable {
  user_id: number
  balance_fen: Generated<number>
}

/** Every balance change with the balance it left. */
export interface WalletLedgerTable {
  id: Generated<number>
  user_id: number
  change_fen: number
  balance_after_fen: number
  reason: string
  order_no: string | null
  created_at: number
}

/** A top-up asked for through a platform payment; 0 pending, 1 credited. */
export interface WalletTopUpsTable {
  top_up_no: string
  user_id: number
  method: number
  amount_fen: number
  status: Generated<number>
  /** The notification that credited it. */
  notification_id: string | null
  created_at: number
  credited_at: number | null
}

/** Every provider notification booked, so that a replayed one changes nothing. */
export interface PaymentNotificationsTable {
  /** The `to_payment` of the provider. */
  method: number
  notification_id: string
  order_no: string
  amount_fen: number
  received_at: number
}

/** A refund through a payment provider for a cancelled order; one per order. */
export interface PaymentRefundsTable {
  order_no: string
  /** The `to_payment` of the provider. */
  method: number
  /** The provider's reference of the refund; empty while pending. */
  refund_id: string
  amount_fen: number
  created_at: number
  /** When the provider confirmed the refund; null while pending. */
  settled_at: number | null
}

/** An area the door-service picker offers. */
export interface ServiceAreasTable {
  area_id: Generated<number>
  name: string
  sort: Generated<number>
}

/** One door-service booking; its texts are kept as the member typed them. */
export interface DoorServiceOrdersTable {
  id: Generated<number>
  service_serial_no: string
  user_id: number
  service_type: string
  /** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss", as booked. */
  book_time: string
  phone: string
  product_name: string
  region_name: string
  address: string
  remark: string
  /** A DoorServiceStatus. */
  service_status: string
  created_at: number
}

/** A member's after-sales request for one order line; its `status` is an AfterSalesStatus. */
export interface OrderServicesTable {
  order_service_id: Generated<number>
  service_no: string
  user_id: number
  order_id: number
  order_goods_id: number
  qty: number
  reason: string
  description: string
  status: Generated<number>
  created_at: number
  /** When the shop accepted or refused it. */
  decided_at: number | null
}

export interface OrderServicePicturesTable {
  order_service_id: number
  position: number
  /** A path the member stored, completed by the app. */
  path: string
}

/** The money an accepted after-sales request gave back; one per order. */
export interface OrderServiceRefundsTable {
  order_id: number
  order_service_id: number
  amount_fen: number
  created_at: number
}

export interface CirclesTable {
  group_id: Generated<number>
  name: string
  /** A path under the service root. */
  logo: string
  /** The one-line description of the circle home. */
  info: string
  description: string
  /** The circle's kind; "kind" lists the largest circle of each. */
  kind: string
  owner_id: number
  /** 1: on the "tuijian" list. */
  recommended: Generated<number>
  /** Kept in step with `circle_members` in the same transaction. */
  join_sum: Generated<number>
  created_at: number
}

export interface CircleMembersTable {
  group_id: number
  user_id: number
  created_at: number
}

export interface CirclePostsTable {
  post_id: Generated<number>
  group_id: number
  author_id: number
  content: string
  created_at: number
  /** Counts kept in step with their rows in the same transaction. */
  like_num: Generated<number>
  comment_num: Generated<number>
  share_num: Generated<number>
}

/** One media item of a circle post; `url` is a path under the service root. */
export interface CirclePostSourcesTable {
  post_id: number
  position: number
  url: string
  type: 'image' | 'video'
}

export interface CirclePostGoodsTable {
  post_id: number
  position: number
  goods_id: number
}

export interface CirclePostLikesTable {
  post_id: number
  user_id: number
  created_at: number
}

export interface CirclePostCommentsTable {
  post_comment_id: Generated<number>
  post_id: number
  user_id: number
  /** As the member typed it. */
  content: string
  created_at: number
  like_num: Generated<number>
}

export interface CirclePostCommentLikesTable {
  post_comment_id: number
  user_id: number
  created_at: number
}

/** One invitation per circle and invitee: the first inviter is kept. */
export interface CircleInvitationsTable {
  group_id: number
  invitee_id: number
  inviter_id: number
  created_at: number
}

export interface Tables {
  users: UsersTable
  sessions: SessionsTable
  seed_runs: SeedRunsTable
  sms_codes: SmsCodesTable
  sms_address_sends: SmsAddressSendsTable
  follows: FollowsTable
  flows: FlowsTable
  flow_sources: FlowSourcesTable
  flow_goods: FlowGoodsTable
  uploads: UploadsTable
  flow_comments: FlowCommentsTable
  flow_likes: FlowLikesTable
  flow_comment_likes: FlowCommentLikesTable
  goods_categories: GoodsCategoriesTable
  brands: BrandsTable
  goods: GoodsTable
  goods_pictures: GoodsPicturesTable
  spec_groups: SpecGroupsTable
  spec_items: SpecItemsTable
  goods_spec_prices: GoodsSpecPricesTable
  goods_comments: GoodsCommentsTable
  goods_comment_pictures: GoodsCommentPicturesTable
  goods_comment_likes: GoodsCommentLikesTable
  goods_consults: GoodsConsultsTable
  collects: CollectsTable
  cart_items: CartItemsTable
  buy_now_records: BuyNowRecordsTable
  shop_pictures: ShopPicturesTable
  regions: RegionsTable
  user_addresses: UserAddressesTable
  deliveries: DeliveriesTable
  delivery_rules: DeliveryRulesTable
  delivery_surcharges: DeliverySurchargesTable
  coupons: CouponsTable
  coupon_grants: CouponGrantsTable
  orders: OrdersTable
  order_goods: OrderGoodsTable
  wallets: WalletsTable
  wallet_ledger: WalletLedgerTable
  wallet_top_ups: WalletTopUpsTable
  payment_notifications: PaymentNotificationsTable
  payment_refunds: PaymentRefundsTable
  service_areas: ServiceAreasTable
  door_service_orders: DoorServiceOrdersTable
  order_services: OrderServicesTable
  order_service_pictures: OrderServicePicturesTable
  order_service_refunds: OrderServiceRefundsTable
  member_messages: MemberMessagesTable
  circles: CirclesTable
  circle_members: CircleMembersTable
  circle_posts: CirclePostsTable
  circle_post_sources: CirclePostSourcesTable
  circle_post_goods: CirclePostGoodsTable
  circle_post_likes: CirclePostLikesTable
  circle_post_comments: CirclePostCommentsTable
  circle_post_comment_likes: CirclePostCommentLikesTable
  circle_invitations: CircleInvitationsTable
}
