import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp } from '@/http/http'
import { ADDRESS_DEFAULTS } from '@/res/deploy_config'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'
import { normalizeSet } from './rules'

const STORED_KEYS = ['ip', 'ip2', 'ip3', 'ip4', 'ip5', 'ip6', 'yunWei'] as const
type StoredKey = (typeof STORED_KEYS)[number]

/** The server settings: both address sets and the choice between them. */
export class ServiceConfigLogic extends Logic {
  main = ''
  second = ''
  oa = ''
  yunWei = ''
  /** True while the intranet set is chosen. */
  intranet = false
  stored: Record<StoredKey, string> = { ip: '', ip2: '', ip3: '', ip4: '', ip5: '', ip6: '', yunWei: '' }

  override onInit(): void {
    this.intranet = SpUtil.getBool('intranet')
    this.initData()
  }

  initData(): void {
    for (const key of STORED_KEYS) this.stored[key] = SpUtil.getString(key, ADDRESS_DEFAULTS[key])
    if (this.intranet) this.fillIntranet()
    else this.fillPublic()
    this.yunWei = this.stored.yunWei
  }

  private fillPublic(): void {
    this.main = this.stored.ip
    this.second = this.stored.ip2
    this.oa = this.stored.ip3
    this.yunWei = this.stored.yunWei
  }

  private fillIntranet(): void {
    this.main = this.stored.ip4
    this.second = this.stored.ip5
    this.oa = this.stored.ip6
  }

  /** "外网" chosen while the current choice is `value`. */
  onTap1(value: boolean): void {
    this.intranet = !value
    this.fillPublic()
  }

  /** "内网" chosen while the current choice is `value`; the O&M field keeps its text. */
  onTap2(value: boolean): void {
    this.intranet = !value
    this.fillIntranet()
  }

  async setData(): Promise<void> {
    const set = normalizeSet({ main: this.main, second: this.second, oa: this.oa, yunWei: this.yunWei })
    if (!set) {
      ToastUtils.toast('请填写完整!')
      return
    }
    if (this.intranet) {
      await SpUtil.putString('ip4', set.main)
      await SpUtil.putString('ip5', set.second)
      await SpUtil.putString('ip6', set.oa)
    } else {
      await SpUtil.putString('ip', set.main)
      await SpUtil.putString('ip2', set.second)
      await SpUtil.putString('ip3', set.oa)
      await SpUtil.putString('yunWei', set.yunWei)
    }
    // A stored password is only ever sent to the server it was typed for.
    if (set.main !== SpUtil.getString('publicUrl', HttpHelp.baseUrl)) {
      await SpUtil.remove('psw')
      await SpUtil.putBool('autoLogin', false)
    }
    // The stored flag is the switch's own flag, so the next probe flips from this choice.
    await SpUtil.putBool('intranet', this.intranet)
    await SpUtil.putString('publicUrl', set.main)
    await SpUtil.putString('publicUrl2', set.second)
    await SpUtil.putString('oaUrl', set.oa)
    await SpUtil.putString('yunWeiUrl', set.yunWei)
    HttpHelp.upDataUrl()
    ToastUtils.toast('成功')
    Nav.back('服务器设置')
  }
}
