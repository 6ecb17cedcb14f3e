/** Refusals of the circle calls, worded for the member. */
export const CircleMessages = {
  noSuchCircle: '圈子不存在',
  noSuchPost: '动态不存在',
  noSuchComment: '评论不存在',
  unknownListType: '列表类型必须是 tuijian、new、kind 或 default',
  notJoined: '你还没有加入该圈子',
  joinToPublish: '请先加入圈子',
  joinToInvite: '加入圈子后才能邀请好友',
  noInvitees: '请选择要邀请的好友',
  notAFriend: '只能邀请你关注的好友',
} as const
