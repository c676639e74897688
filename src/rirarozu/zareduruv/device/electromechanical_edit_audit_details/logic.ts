/*
 * Holds both sides of a ledger edit: the changed record arrives as the page argument, the earlier
 * one and the changed keys come from the server by the record's id. The request starts on init, so
 * the page shows the new state before the reply arrives.
 */
import { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import { isMap, type DeviceRecord } from '../device_rules'
import { yunWeiGet } from '../device_shared'
import { readAuditDetail } from './rules'

/** A waiting ledger edit: the device after and before the change, changed fields in red. */
export class ElectromechanicalEditAuditDetailsLogic extends Logic {
  readonly tabs = ['修改后', '修改前'] as const
  changed: DeviceRecord = {}
  before: DeviceRecord = {}
  keys: string[] = []

  override onInit(): void {
    this.changed = isMap(this.arguments) ? this.arguments : {}
    void this.getData()
  }

  async getData(): Promise<void> {
    try {
      const reply = await yunWeiGet(
        '/electromechanicalTestSearchDetail',
        { id: this.changed.id ?? null },
        this.cancelToken(),
      )
      const detail = readAuditDetail(reply.data)
      // Thrown into the catch below, so a malformed reply is logged like a failed request and
      // before and keys stay untouched.
      if (!detail) throw new Error('unexpected audit detail reply')
      this.before = detail.before
      this.keys = detail.keys
    } catch (e) {
      LogUtil.e('edit audit detail failed', e instanceof Error ? e.message : e)
    }
  }
}
