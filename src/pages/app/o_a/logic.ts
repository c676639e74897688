/*
 * Fetches the OA counts, passes their sum to the app badge, and opens an OA area in the web view
 * through a sign-on address. getMsgCount stores the counts before it touches the badge, and onTap
 * checks the permission before it builds an address. The base address and token are read once at
 * construction and reused for each tap.
 */
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HomeLogic } from '@/pages/home/logic'
import { PushClient } from '@/pages/home/getui/push_client'
import { oaSum } from '@/pages/home/tab1/rules'
import { oaBaseUrl, signOnUrl } from '@/rirarozu/oa/sign_on'
import { LogUtil } from '@/utils/log_util'
import { asMap } from '@/utils/reply'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'
import { oaTile, readCounts } from './rules'

/** "OA办公": the OA counts, the app badge, and each OA area opened by sign-on in the web view. */
export class OALogic extends Logic {
  counts: Record<string, unknown> = {}
  readonly oaUrl = oaBaseUrl()
  readonly token = SpUtil.getString('token')
  refreshing = false

  override onInit(): void {
    void this.getMsgCount()
  }

  async getMsgCount(): Promise<void> {
    this.refreshing = true
    try {
      const reply = await HttpHelp.get('/oa/getDbCount', { token: this.cancelToken() })
      const body = asMap(reply.data)
      // A reply that is not a map has no code and also stops here, leaving the earlier counts and
      // badge as they were.
      if (this.isClosed || body?.code !== 0) return
      this.counts = readCounts(body.data)
      const sum = oaSum(body.data)
      if (sum !== null) await PushClient.showAppBadge(sum)
    } catch (e) {
      if (!this.isClosed) LogUtil.e('OA counts failed', e instanceof Error ? e.message : e)
    } finally {
      // Runs after the early return too, so refreshing cannot stay true.
      this.refreshing = false
    }
  }

  onTap(title: string): void {
    const tile = oaTile(title)
    if (!tile || !(Registry.findOrNull(HomeLogic)?.hasPermissions(tile.permission) ?? false)) {
      ToastUtils.toast('暂无权限！')
      return
    }
    const url = signOnUrl(this.oaUrl, tile.redirectUrl, this.token)
    void Nav.toNamed('/OAWebViewPage', { url, title })
  }
}
