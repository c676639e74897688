/*
 * Turns a kind of check and a unit number into an OA page name and opens that page in the web
 * view. The name is a unit prefix joined to a check suffix, both looked up in the two tables here.
 * gotoOaWebPage builds the address through signOnUrl from the base URL and token read when the
 * logic was created.
 */
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { oaBaseUrl, signOnUrl } from '@/rirarozu/oa/sign_on'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'

export const APPRAISAL_UNITS: readonly { heading: string; unit: number; prefix: string }[] = [
  { heading: '收费站', unit: 1, prefix: 'sfz' },
  { heading: '养护工区', unit: 2, prefix: 'gq' },
  { heading: '指调中心', unit: 3, prefix: 'zd' },
]

export const APPRAISAL_KINDS: readonly { title: string; suffix: string }[] = [
  { title: '确认整改', suffix: 'zhenggaiqueren' },
  { title: '日常检查', suffix: 'richangjiancha' },
  { title: '专项检查', suffix: 'zhuanxiangjiancha' },
  { title: '现场抽查', suffix: 'xianchangchoucha' },
  { title: '委托检查', suffix: 'weituojiancha' },
]

/** The OA appraisal pages: three kinds of unit by five kinds of check. */
export class PerformanceAppraisalLogic extends Logic {
  readonly oaUrl = oaBaseUrl()
  readonly token = SpUtil.getString('token')

  /** The OA page name of a check of a unit; empty for anything outside the tables. */
  getParameter(kind: string, unit: number): string {
    // Unit 2 with '日常检查' gives 'gq' + 'richangjiancha'. A miss in either table leaves undefined,
    // and the resulting empty name makes gotoOaWebPage toast instead of navigating.
    const prefix = APPRAISAL_UNITS.find((u) => u.unit === unit)?.prefix
    const suffix = APPRAISAL_KINDS.find((k) => k.title === kind)?.suffix
    return prefix && suffix ? prefix + suffix : ''
  }

  gotoOaWebPage(kind: string, unit: number): void {
    const page = this.getParameter(kind, unit)
    if (!page) {
      ToastUtils.toast('参数错误！')
      return
    }
    const url = signOnUrl(this.oaUrl, page, this.token)
    void Nav.toNamed('/OAWebViewPage', { url, title: kind })
  }
}
