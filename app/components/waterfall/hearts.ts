import { config } from '@/config'

/** Both waterfalls show the same two hearts from the picture store. */
export function heartPicture(liked: unknown): string {
  return config.pictureStore + (liked ? 'logo/BQxihuanxuanz.png' : 'logo/BQxihuan.png')
}
