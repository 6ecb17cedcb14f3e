import type { SchemaChange } from './schema-change.js'

/** Indexes the busiest reads were missing, found under load on a large data set. */
export const readIndexes: SchemaChange = {
  name: '0013_read_indexes',
  async up(db) {
    // The viewer's own likes: PostgreSQL checks a whole feed page against them at once.
    await db.schema.createIndex('flow_likes_of_member').on('flow_likes').columns(['user_id', 'flow_id']).execute()
    await db.schema
      .createIndex('flow_comment_likes_of_member')
      .on('flow_comment_likes')
      .columns(['user_id', 'flow_comment_id'])
      .execute()
    // The brands of a category tree, read from the index alone instead of every goods row.
    await db.schema.createIndex('goods_brands_in_category').on('goods').columns(['goods_category_id', 'on_sale', 'brand_id']).execute()
  },
}
