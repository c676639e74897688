/*
 * Completes the repair of a pending event. Opening takes the id and description from the page
 * arguments and loads the fault types, and the pickers and the photo cell fill the remaining
 * fields. A press on the button uploads the photo first, keeps its address in imgPath, posts the
 * completion, and closes the page with EVENT_RESULT.finished if the write succeeded. The busy flag
 * spans that whole chain, so a second press during it is ignored.
 */
import { HttpHelp } from '@/http/http'
import { runOnce, sendWrite } from '@/utils/write_request'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { formatDateTime } from '@/utils/date_text'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil } from '@/utils/picker_util'
import { asMap, text } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { closeOwnPage, roduraUser } from '../../device/device_shared'
import { readFaultTypes } from '../../weixiu/add_order/rules'
import { EVENT_RESULT } from '../event_record'
import { uploadEventPhoto } from '../event_write'
import { pickedDevices } from './rules'

/** The repair-finished form ("勘查情况") of a pending event. */
export class ConditionLogic extends Logic {
  id: unknown = null
  description = ''
  /** Only its "departmentCode" is sent. */
  roduraUserInfo: RoduraUserInfo | null = roduraUser()
  faultTypeController = ''
  processController = ''
  devicesController = ''
  /** The chosen devices' "deviceId" joined by ","; null until a choice was made. */
  deviceIds: string | null = null
  photo: File | null = null
  imgPath: string | null = null
  faultTypes: string[] = []
  busy = false

  override onInit(): void {
    const args = asMap(this.arguments)
    this.id = args?.id ?? null
    // Missing arguments leave the description as an empty string, so the page can still open.
    this.description = text(args?.description)
    void this.getEquipmentFailureType()
  }

  async getEquipmentFailureType(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/parameterDefinition/equipmentFailureType', {
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token: this.cancelToken(),
      })
      const words = readFaultTypes(reply.data)
      // An unreadable reply joins the failed request in the catch below, where both give the same
      // toast.
      if (!words) throw new Error('fault types reply is not a list')
      if (this.isClosed) return
      this.faultTypes = words
      // The first type is chosen in advance, so the form can be sent without opening the picker.
      // An empty list leaves the field empty.
      if (words.length) this.faultTypeController = words[0]
    } catch (e) {
      if (this.isClosed) return
      LogUtil.e('fault types failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('获取数据失败!')
    }
  }

  selectFaultType(): void {
    PickerUtil.showSinglePicker(this.faultTypes, (word) => (this.faultTypeController = String(word)))
  }

  /** A new choice replaces the previous one entirely; another result changes nothing. */
  async gotoSelectDevice(): Promise<void> {
    const picked = pickedDevices(await Nav.toNamed('/event/EventSelectDevicePage', { id: this.id }))
    // An empty choice is still an object and passes this test, clearing names and ids; only null
    // keeps the earlier choice.
    if (!picked || this.isClosed) return
    this.devicesController = picked.names
    this.deviceIds = picked.ids
  }

  onPhotos(photos: readonly File[]): void {
    this.photo = photos[0] ?? null
    if (!this.photo) this.imgPath = null
  }

  /** "完 成": the photo (again on every press), then the completion; closes on any reply the server took. */
  upLoadFile(): Promise<void> {
    return runOnce(this, async () => {
      const url = await uploadEventPhoto(this.photo)
      // No address means no completion is posted, and the form stays as it was.
      if (url === null || this.isClosed) return
      this.imgPath = url
      // A falsy result from setData leaves the form open with its input.
      if (await this.setData()) closeOwnPage(this, EVENT_RESULT.finished)
    })
  }

  private setData(): Promise<unknown> {
    // The fields go as they stand. The request is built after the upload has ended, so
    // maintenanceTime is later than the press itself, and the department code is "" when no user
    // is stored.
    return sendWrite(this, { what: 'repair finished', reading: 'anyReply', failure: '失败！' }, () =>
      HttpHelp.post(
        '/personalWorkbench/maintenanceEventComplete',
        {
          id: this.id,
          maintenanceTime: formatDateTime(new Date()),
          faultType: this.faultTypeController,
          departmentName: this.roduraUserInfo?.departmentCode ?? '',
          status: '维修完成',
          maintenanceProcedure: this.processController,
          // Left out until a choice was made; an empty choice sends "".
          ommDeviceAccountId: this.deviceIds,
          maintainImgPaths: this.imgPath,
        },
        { switchBaseUrl: HttpHelp.yunWeiUrl },
      ),
    )
  }
}
