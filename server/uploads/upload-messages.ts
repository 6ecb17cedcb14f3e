/** Refusals of the upload service, worded for the member. */
export const UploadMessages = {
  stored: '上传成功',
  badTicket: '上传地址无效，请重新打开页面',
  expiredTicket: '上传地址已过期，请重新打开页面',
  notMultipart: '请以表单文件的形式上传',
  oneFileOnly: '每次只能上传一个名为 file 的文件，不能带其他内容',
  noFile: '没有收到文件',
  unsupported: '只支持 JPEG、PNG、GIF、WebP 图片和 MP4 视频',
  pictureTooLarge: '图片不能超过10MB',
  videoTooLarge: '视频不能超过100MB',
} as const
