/*
 * Looks up shop pictures by slot and turns each stored path into an address for the caller's
 * origin. Both exported functions use one query helper, whose map has no entry for a slot without
 * a row, so each caller decides what a gap means.
 */
import type { Kysely } from 'kysely'
import type { ShopPictureSlot, Tables } from '../../db/tables.js'
import { pictureUrl } from '../pictures.js'

async function picturesIn(db: Kysely<Tables>, origin: string, slots: readonly ShopPictureSlot[]): Promise<Map<ShopPictureSlot, string>> {
  const rows = await db.selectFrom('shop_pictures').select(['slot', 'path']).where('slot', 'in', slots).execute()
  // Should a slot come back twice, the later row wins in the map.
  return new Map(rows.map((row) => [row.slot, pictureUrl(origin, row.path)]))
}

/** The shop tab's banner, or null when there is none. */
export async function shopBanner(db: Kysely<Tables>, origin: string): Promise<string | null> {
  return (await picturesIn(db, origin, ['banner'])).get('banner') ?? null
}

/** The first-order strip's three pictures, or null unless all three are there. */
export async function firstOrderPictures(
  db: Kysely<Tables>,
  origin: string,
): Promise<{ left: string; right: string; coupon: string } | null> {
  const pictures = await picturesIn(db, origin, ['first_order_left', 'first_order_right', 'first_order_coupon'])
  const left = pictures.get('first_order_left')
  const right = pictures.get('first_order_right')
  const coupon = pictures.get('first_order_coupon')
  return left && right && coupon ? { left, right, coupon } : null
}
