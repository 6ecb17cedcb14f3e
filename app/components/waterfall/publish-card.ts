/*
 * Builds a new publish card with the bundled picture and an empty title.
 */
import cardPicture from '@/static/img/card.png'
import type { PublishCard } from './flow-card'

export function publishCard(): PublishCard {
  return { is_logo: true, is_pubish: true, image: cardPicture, title: '' }
}
