import { Status } from '../../contracts/envelope.js'

export type ErrorStatus = Exclude<(typeof Status)[keyof typeof Status], typeof Status.ok>

/** A refusal meant for the member: its status and message go out in the reply envelope as they are. */
export class ApiError extends Error {
  constructor(
    readonly status: ErrorStatus,
    message: string,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

/** Messages shared by several checks, worded for the member. */
export const Messages = {
  signedOut: '您还没有登录或登录已过期',
  badAppKey: '应用密钥无效',
  notYours: '无权操作',
  noSuchEndpoint: '接口不存在',
  noSuchFile: '文件不存在',
  forbidden: '无权访问',
  malformed: '请求格式错误',
  tooLarge: '请求内容过大',
  textTooLong: '内容过长',
  nulCharacter: '内容含有无效字符',
  notJson: '请求必须是 JSON 格式',
  unexpected: '服务器繁忙，请稍后再试',
} as const
