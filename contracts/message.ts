import Type, { type Static } from 'typebox'

/** One entry of a notification to the member; entries with the same `message_id` form one notification. */
export const UserMessageSchema = Type.Object({
  message_id: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  /** Unix seconds; null while not sent. */
  send_time: Type.Union([Type.Null(), Type.Integer()]),
  update_time: Type.Integer(),
})
export type UserMessage = Static<typeof UserMessageSchema>

/** What a member message is about. */
export const MessageKind = {
  system: 'system',
  order: 'order',
  afterSales: 'after_sales',
  circle: 'circle',
} as const
export type MessageKind = (typeof MessageKind)[keyof typeof MessageKind]
