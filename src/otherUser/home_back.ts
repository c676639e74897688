import { ClickUtils } from '@/utils/click_utils'
import { ConnectivityUtil } from '@/http/http'
import { Nav } from '@/route/navigator'

/**
 * Back key of the ordinary-user and rescue homes: a press within 2 s of a refused one returns
 * to the page beneath. True = handled here.
 */
export async function homeBackPressed(): Promise<boolean> {
  if (!(await ClickUtils.exitBy2Click())) return true
  // Only a press that leaves the home stops the network watch; a refused one keeps it running.
  ConnectivityUtil.dispose()
  // Nothing beneath (a home opened as the only page): let the stack treat it as the last page.
  if (Nav.stack.length <= 1) return false
  Nav.back()
  return true
}
