import type { FlowSource } from '@contracts/flow'

type Flag = number | boolean

/** What every waterfall card shows of a flow; hosts build the cards from flows. */
interface CardBase {
  flow_id: number
  /** The flow's text, cut short by the host. */
  title: string
  /** Picture address, already completed by the host. */
  image: string
  headimg: string
  name: string
  is_like: Flag
}

/** A card of `pubu` (the feed's 推荐 tab and the content search): the host handles its taps. */
export interface FlowCard extends CardBase {
  like_num: number
  /** The first item's type decides the card's media. */
  flow_source_list: FlowSource[]
}

/** A flow card of `Pubu` (the user home), which likes and opens flows by itself. */
export interface HomeFlowCard extends CardBase {
  num: number
  is_logo?: false
  is_pubish?: false
}

/** The user home's own card that leads to publishing: no author row and no like. */
export interface PublishCard {
  is_logo: true
  is_pubish: true
  image: string
  title: string
}

export type HomeCard = HomeFlowCard | PublishCard
