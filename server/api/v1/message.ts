/*
 * Answers a signed-in member's own messages, a page at a time, scoped by the session's user id and
 * sorted by update time, newest first, unless the body says otherwise.
 */
import { getMessageUserList } from '../../../contracts/api/v1/message.js'
import { listMemberMessages } from '../../domain/account/member-messages.js'
import { defineEndpoint } from '../endpoint.js'

export const messageEndpoints = [
  defineEndpoint(getMessageUserList, {
    access: 'member',
    handler: ({ body, db, member }) =>
      listMemberMessages(db, member.userId, {
        pageNo: body.page_no,
        pageSize: body.page_size,
        orderField: body.order_field ?? 'update_time',
        orderType: body.order_type ?? 'desc',
      }),
  }),
]
