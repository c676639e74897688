import { Logic } from '@/route/logic'
import { storedUser } from '../../stored_user'
import { logout } from '../../genera_user_info/logout'

/** The rescue crew member as stored at login; nothing is asked of the servers. */
export class RescueUserLogic extends Logic {
  readonly user = storedUser()

  get rows(): [label: string, value: string][] {
    const u = this.user
    return [
      ['姓名', u.REAL_NAME ?? ''],
      ['部门', u.DEPT ?? ''],
      ['职位', u.STATION ?? ''],
      ['账号', u.NAME ?? ''],
      ['电话', u.PHONE ?? ''],
    ]
  }

  logout(): Promise<void> {
    return logout()
  }
}
