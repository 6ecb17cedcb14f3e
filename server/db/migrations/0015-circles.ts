/*
 * Creates the schema of circles: the groups, their members, posts with media and goods, likes,
 * comments and invitations. Tables are created parents first, because PostgreSQL refuses a
 * reference to a table that does not exist yet. The references cascade, so deleting a circle
 * removes its posts and, through them, their sources, goods, likes and comments. Totals such as
 * join_sum and like_num are stored beside the rows they count, and no trigger here keeps them in
 * step, so code that writes a member, like or comment row has to update them too.
 */
import { sql } from 'kysely'
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const circles: SchemaChange = {
  name: '0015_circles',
  async up(db, engine) {
    // The owner reference cascades as well: deleting a user deletes the circles they own with
    // everything inside. The check on join_sum makes a decrement below zero fail instead of
    // storing a negative count.
    await db.schema
      .createTable('circles')
      .addColumn('group_id', 'integer', idColumn(engine))
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('logo', 'text', (column) => column.notNull())
      .addColumn('info', 'text', (column) => column.notNull())
      .addColumn('description', 'text', (column) => column.notNull())
      .addColumn('kind', 'text', (column) => column.notNull())
      .addColumn('owner_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('recommended', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('join_sum', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addCheckConstraint('circles_join_sum', sql`join_sum >= 0`)
      .execute()
    // One index per selection of the circle home.
    await db.schema.createIndex('circles_recommended').on('circles').columns(['recommended', 'join_sum desc', 'group_id desc']).execute()
    // group_id breaks ties between circles created at the same time, so the order is the same on
    // every read.
    await db.schema.createIndex('circles_newest').on('circles').columns(['created_at desc', 'group_id desc']).execute()
    // With kind fixed, the rows come out most joined first, without a sort.
    await db.schema.createIndex('circles_by_kind').on('circles').columns(['kind', 'join_sum desc', 'group_id desc']).execute()

    // The pair as key makes a second join of the same circle by the same member a conflict, not a
    // duplicate row.
    await db.schema
      .createTable('circle_members')
      .addColumn('group_id', 'integer', (column) => column.notNull().references('circles.group_id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('circle_members_pair', ['group_id', 'user_id'])
      .execute()
    // The member list and the latest members' avatars.
    await db.schema
      .createIndex('circle_members_in_order')
      .on('circle_members')
      .columns(['group_id', 'created_at', 'user_id'])
      .execute()
    // Which of the member's friends are in a circle.
    await db.schema.createIndex('circle_members_of_member').on('circle_members').columns(['user_id', 'group_id']).execute()

    // One check covers all three counts, so an update that takes any of them below zero is refused
    // whole.
    await db.schema
      .createTable('circle_posts')
      .addColumn('post_id', 'integer', idColumn(engine))
      .addColumn('group_id', 'integer', (column) => column.notNull().references('circles.group_id').onDelete('cascade'))
      .addColumn('author_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('content', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('like_num', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('comment_num', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('share_num', 'integer', (column) => column.notNull().defaultTo(0))
      .addCheckConstraint('circle_posts_counts', sql`like_num >= 0 and comment_num >= 0 and share_num >= 0`)
      .execute()
    // Reads one circle's posts newest first; post_id settles the order of posts with equal
    // created_at.
    await db.schema
      .createIndex('circle_posts_newest')
      .on('circle_posts')
      .columns(['group_id', 'created_at desc', 'post_id desc'])
      .execute()

    // The key allows one source per position in a post, and reading by post_id in key order gives
    // the sources in their sequence.
    await db.schema
      .createTable('circle_post_sources')
      .addColumn('post_id', 'integer', (column) => column.notNull().references('circle_posts.post_id').onDelete('cascade'))
      .addColumn('position', 'integer', (column) => column.notNull())
      .addColumn('url', 'text', (column) => column.notNull())
      .addColumn('type', 'text', (column) => column.notNull())
      .addPrimaryKeyConstraint('circle_post_sources_place', ['post_id', 'position'])
      .addCheckConstraint('circle_post_sources_type', sql`type in ('image', 'video')`)
      .execute()

    // Deleting goods also deletes their rows here, which can leave gaps: with goods at positions
    // 0, 1 and 2, deleting the middle one leaves 0 and 2. Readers should order by position and not
    // expect consecutive numbers.
    await db.schema
      .createTable('circle_post_goods')
      .addColumn('post_id', 'integer', (column) => column.notNull().references('circle_posts.post_id').onDelete('cascade'))
      .addColumn('position', 'integer', (column) => column.notNull())
      .addColumn('goods_id', 'integer', (column) => column.notNull().references('goods.goods_id').onDelete('cascade'))
      .addPrimaryKeyConstraint('circle_post_goods_place', ['post_id', 'position'])
      .execute()

    await db.schema
      .createTable('circle_post_likes')
      .addColumn('post_id', 'integer', (column) => column.notNull().references('circle_posts.post_id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('circle_post_likes_pair', ['post_id', 'user_id'])
      .execute()
    // Yields the most recent likers of a post first without sorting all its likes.
    await db.schema
      .createIndex('circle_post_likes_latest')
      .on('circle_post_likes')
      .columns(['post_id', 'created_at desc', 'user_id desc'])
      .execute()
    // The primary key leads with post_id, so it does not help a lookup by member; this index leads
    // with user_id to find which posts a member liked.
    await db.schema.createIndex('circle_post_likes_of_member').on('circle_post_likes').columns(['user_id', 'post_id']).execute()

    await db.schema
      .createTable('circle_post_comments')
      .addColumn('post_comment_id', 'integer', idColumn(engine))
      .addColumn('post_id', 'integer', (column) => column.notNull().references('circle_posts.post_id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('content', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('like_num', 'integer', (column) => column.notNull().defaultTo(0))
      .addCheckConstraint('circle_post_comments_likes', sql`like_num >= 0`)
      .execute()
    // Comments are read oldest first, with post_comment_id as the tie-breaker.
    await db.schema
      .createIndex('circle_post_comments_in_order')
      .on('circle_post_comments')
      .columns(['post_id', 'created_at', 'post_comment_id'])
      .execute()

    // One like per member and comment, removed with either the comment or the member.
    await db.schema
      .createTable('circle_post_comment_likes')
      .addColumn('post_comment_id', 'integer', (column) =>
        column.notNull().references('circle_post_comments.post_comment_id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('circle_post_comment_likes_pair', ['post_comment_id', 'user_id'])
      .execute()
    await db.schema
      .createIndex('circle_post_comment_likes_of_member')
      .on('circle_post_comment_likes')
      .columns(['user_id', 'post_comment_id'])
      .execute()

    // The key leaves out the inviter, so one invitation stands per circle and invitee: once user 5
    // has invited user 9 to circle 3, a row from user 6 for the same pair (3, 9) conflicts.
    await db.schema
      .createTable('circle_invitations')
      .addColumn('group_id', 'integer', (column) => column.notNull().references('circles.group_id').onDelete('cascade'))
      .addColumn('invitee_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('inviter_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('circle_invitations_pair', ['group_id', 'invitee_id'])
      .execute()
  },
}
