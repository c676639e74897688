import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HomeLogic } from '@/pages/home/logic'
import { LogUtil } from '@/utils/log_util'
import { asMap, text, type JsonMap } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'

export const ADD_BOSS_DYNAMICS = '/app/AddBossDynamicsPage'

/** The latest leader note; holders of "ADDBOSSDYNAMICS" may write a new one. */
export class BossDynamicsListLogic extends Logic {
  /** Empty until the first reply; a reply's entries are copied over the earlier ones. */
  note: JsonMap = {}
  addFlag = false

  override onInit(): void {
    this.addFlag = Registry.findOrNull(HomeLogic)?.hasPermissions('ADDBOSSDYNAMICS') ?? false
    void this.getBossDynamics()
  }

  /** Null while loading; '' for no note; else the note text. */
  get noteText(): string | null {
    return 'note' in this.note ? text(this.note.note) : null
  }

  get timeText(): string {
    return text(this.note.time)
  }

  async getBossDynamics(): Promise<void> {
    let body: JsonMap | null
    try {
      const reply = await HttpHelp.get('/app/findEvection', { token: this.cancelToken() })
      body = asMap(reply.data)
    } catch (e) {
      if (this.isClosed) return
      LogUtil.e('leader note failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('失败！')
      return
    }
    if (this.isClosed) return
    if (body?.note === undefined || body.note === null) {
      ToastUtils.toast('暂无领导信息')
      this.note = { ...this.note, note: '' }
      return
    }
    this.note = { ...this.note, ...body }
  }

  async gotoPage(): Promise<void> {
    const result = await Nav.toNamed(ADD_BOSS_DYNAMICS)
    if (result === ADD_BOSS_DYNAMICS && !this.isClosed) await this.getBossDynamics()
  }
}
