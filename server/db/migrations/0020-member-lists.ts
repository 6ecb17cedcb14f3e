import type { SchemaChange } from './schema-change.js'

/**
 * The member's likes and follows read latest first, a capped page straight off an index; a content search
 * walks the flows newest first and stops at its cap.
 */
export const memberLists: SchemaChange = {
  name: '0020_member_lists',
  async up(db) {
    await db.schema.createIndex('flow_likes_latest_of_member').on('flow_likes').columns(['user_id', 'created_at desc', 'flow_id desc']).execute()
    await db.schema.createIndex('follows_latest_of_follower').on('follows').columns(['follower_id', 'created_at desc', 'followee_id desc']).execute()
    await db.schema.createIndex('flows_newest').on('flows').columns(['created_at desc', 'flow_id desc']).execute()
    await db.schema.createIndex('follows_latest_of_followee').on('follows').columns(['followee_id', 'created_at desc', 'follower_id desc']).execute()
  },
}
