import { toRaw } from 'vue'
import { runOnce, sendWrite } from '@/utils/write_request'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { PickerUtil } from '@/utils/picker_util'
import { asMap, replyMsg } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage, yunWeiGet } from '../../device/device_shared'
import { OmmPhotoSlot } from '../../model/omm_photo'
import type { WorkOrder } from '../work_order'
import { RESULT_CHOICES, finishedStatus, startingTexts } from './rules'

/** The repair report of one order, with the ways to pass it on. */
export class MaintenanceCompletedLogic extends Logic {
  data: WorkOrder = {}
  /** The "id" argument: the cost page's order id when given. */
  costId: unknown = undefined
  /** "维修状态" */
  resultText = '已修复'
  /** "维修过程" */
  procedureText = ''
  /** Taken from the fields by `save`. */
  savedResult = ''
  savedProcedure = ''
  photo = new OmmPhotoSlot()
  showDetails = false
  busy = false

  override onInit(): void {
    const args = asMap(this.arguments)
    this.data = asMap(args?.data) ?? {}
    this.costId = args?.id
    const start = startingTexts(this.data)
    this.resultText = start.result
    this.procedureText = start.procedure
  }

  selectResult(): void {
    PickerUtil.showSinglePicker(RESULT_CHOICES, (word) => (this.resultText = String(word)))
  }

  toggleDetails(): void {
    this.showDetails = !this.showDetails
  }

  onPhotos(photos: readonly File[]): void {
    this.photo.take(photos)
  }

  save(): void {
    this.savedResult = this.resultText
    this.savedProcedure = this.procedureText
  }

  /** "维修完成": the photo (uploaded anew each time), then the record; a failed photo sends nothing. */
  upLoadFile(): Promise<void> {
    return runOnce(this, async () => {
      if (!this.photo.file) {
        ToastUtils.toast('请选择一张照片！')
        return
      }
      if ((await this.photo.upload()) === null || this.isClosed) return
      this.save()
      await this.setData()
    })
  }

  async setData(): Promise<void> {
    const reply = await sendWrite(this, { what: 'repair report', reading: 'codeZero', failure: null }, () =>
      yunWeiGet('/repairProcedure/saveOrUpdateRepairProcess', {
        ommDeviceFaultId: this.data.id,
        maintainProcedure: this.savedProcedure,
        imgPaths: this.photo.url,
        maintainLabel: this.savedResult,
        status: finishedStatus(this.data),
        isMaintenance: 0,
      }),
    )
    if (!reply) return
    // The server's words on success too.
    const msg = replyMsg(reply.data)
    if (msg) ToastUtils.toast(msg)
    closeOwnPage(this, '开始维修')
  }

  openFees(): void {
    const id = this.costId === undefined || this.costId === null ? this.data.id : this.costId
    void Nav.toNamed('/weiXiu/RepairFeesPage', { id })
  }

  /** "通知上级" / "交接同事": their own word closes this form with "开始维修". */
  async passOn(route: '/weiXiu/notifySuperior' | '/weiXiu/handover'): Promise<void> {
    const word = route === '/weiXiu/handover' ? '交接同事' : '通知上级'
    const result = await Nav.toNamed(route, { saveId: toRaw(this.data).id })
    if (result === word && !this.isClosed) closeOwnPage(this, '开始维修')
  }
}
