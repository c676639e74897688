import { HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { removeLoginKeys } from '@/utils/sp_util'

/**
 * Log-out of the ordinary user, the rescue crew and the password change: the stored login keys
 * go ("privacy" stays), and the login page replaces every page.
 */
export async function logout(): Promise<void> {
  await removeLoginKeys()
  HttpHelp.clearToken()
  void Nav.offAll('/login')
}
