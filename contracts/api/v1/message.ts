import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { pageOf, Paging } from '../../goods.js'
import { UserMessageSchema } from '../../message.js'

/** The token's member's sent notification entries, by the allowed field and direction. */
export const getMessageUserList = contract(
  '/v1/message/method/get.message.user.list/',
  Type.Object({
    ...Paging,
    order_type: Type.Optional(Type.Union([Type.Literal('desc'), Type.Literal('asc')], { default: 'desc' })),
    order_field: Type.Optional(
      Type.Union([Type.Literal('update_time'), Type.Literal('send_time'), Type.Literal('message_id')], { default: 'update_time' }),
    ),
  }),
  pageOf(UserMessageSchema),
)
