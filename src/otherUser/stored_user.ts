import { User } from '@/bean/user'
import { SpUtil } from '@/utils/sp_util'
import { LogUtil } from '@/utils/log_util'

/** The signed-in user as stored at login ("userInfo"); an absent or unreadable record is empty. */
export function storedUser(): User {
  try {
    return SpUtil.getObj('userInfo', User.fromJson) ?? new User()
  } catch (e) {
    LogUtil.e('stored user unreadable', e instanceof Error ? e.message : e)
    return new User()
  }
}
