/*
 * Creates the posts, called flows, with their media, comments and likes. Parents come before the
 * tables that reference them, and deletes cascade down the same path: removing a flow removes its
 * comments, and those remove their likes. The counts on `flows` and `flow_comments` are plain
 * columns with no trigger behind them, so code that adds or removes a counted row must change the
 * count too.
 */
import { sql } from 'kysely'
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const flows: SchemaChange = {
  name: '0004_flows',
  async up(db, engine) {
    // The three counts start at 0, but `rank_score` has no default: an insert without one fails.
    await db.schema
      .createTable('flows')
      .addColumn('flow_id', 'integer', idColumn(engine))
      .addColumn('author_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('content', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('like_num', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('comment_num', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('share_num', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('rank_score', 'double precision', (column) => column.notNull())
      // Counts move only with the rows they count, so a negative one is a fault to stop at.
      .addCheckConstraint('flows_counts', sql`like_num >= 0 and comment_num >= 0 and share_num >= 0`)
      .execute()
    // One index per list: the followed authors' newest, recommended, and most liked.
    await db.schema.createIndex('flows_by_author').on('flows').columns(['author_id', 'created_at desc', 'flow_id desc']).execute()
    // `flow_id` breaks ties between equal scores, which keeps the order fixed from one page to the
    // next.
    await db.schema.createIndex('flows_by_rank').on('flows').columns(['rank_score desc', 'flow_id desc']).execute()
    await db.schema.createIndex('flows_by_likes').on('flows').columns(['like_num desc', 'flow_id desc']).execute()

    // `position` orders the media within a flow. Two items cannot share a place, so swapping
    // positions 0 and 1 by two plain updates fails at the first one.
    await db.schema
      .createTable('flow_sources')
      .addColumn('flow_id', 'integer', (column) => column.notNull().references('flows.flow_id').onDelete('cascade'))
      .addColumn('position', 'integer', (column) => column.notNull())
      .addColumn('url', 'text', (column) => column.notNull())
      .addColumn('type', 'text', (column) => column.notNull())
      .addPrimaryKeyConstraint('flow_sources_place', ['flow_id', 'position'])
      .addCheckConstraint('flow_sources_type', sql`type in ('image', 'video')`)
      .execute()

    // A comment goes with its flow or with its writer, whichever is deleted first.
    await db.schema
      .createTable('flow_comments')
      .addColumn('flow_comment_id', 'integer', idColumn(engine))
      .addColumn('flow_id', 'integer', (column) => column.notNull().references('flows.flow_id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('content', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('like_num', 'integer', (column) => column.notNull().defaultTo(0))
      .addCheckConstraint('flow_comments_likes', sql`like_num >= 0`)
      .execute()
    // Oldest first within a flow; comments written at the same time fall back to their id.
    await db.schema
      .createIndex('flow_comments_in_order')
      .on('flow_comments')
      .columns(['flow_id', 'created_at', 'flow_comment_id'])
      .execute()

    // One like per member and flow: a second insert of the pair conflicts, which keeps a repeated
    // tap from being stored twice.
    await db.schema
      .createTable('flow_likes')
      .addColumn('flow_id', 'integer', (column) => column.notNull().references('flows.flow_id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('flow_likes_pair', ['flow_id', 'user_id'])
      .execute()
    // The latest likers of a flow.
    await db.schema
      .createIndex('flow_likes_latest')
      .on('flow_likes')
      .columns(['flow_id', 'created_at desc', 'user_id desc'])
      .execute()

    // The same rule for comments: a member's like of a comment is one row, and it disappears with
    // either of them.
    await db.schema
      .createTable('flow_comment_likes')
      .addColumn('flow_comment_id', 'integer', (column) =>
        column.notNull().references('flow_comments.flow_comment_id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('flow_comment_likes_pair', ['flow_comment_id', 'user_id'])
      .execute()
  },
}
