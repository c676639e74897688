/*
 * Runs the repair report form, from prefilled fields to the posted report. Values come from the
 * route arguments, the stored user, two choice lists and the device picker, and all end up in the
 * `...Controller` fields that the user edits. A submit copies the main fields, checks the copies,
 * uploads the photo and then posts; the upload must come first because the post carries the
 * photo's url. Replies that arrive after the page has closed change nothing, and a failed or
 * refused submit leaves the form as it was.
 */
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { formatDateTime } from '@/utils/date_text'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil } from '@/utils/picker_util'
import { asMap, replyMsg, text } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { runOnce, sendWrite } from '@/utils/write_request'
import { Loading } from '@/widgets/loading/loading'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { closeOwnPage, roduraUser } from '../../device/device_shared'
import { firstRoleGrants } from '../../model/rodura_home_item_model'
import { OmmPhotoSlot } from '../../model/omm_photo'
import {
  fieldsOfArgDevice,
  fieldsOfPickedDevice,
  readDepartments,
  readFaultTypes,
  reportProblem,
  type Department,
} from './rules'

export interface AddOrderArgs {
  data?: Record<string, unknown>
  faultDescription?: string
}

/** The repair report: one device fault with its type, time, description and one photo. */
export class AddOrderLogic extends Logic {
  /** The shared O&M controller's user (the stored one when the form was opened on its own). */
  roduraUserInfo: RoduraUserInfo | null = roduraUser()

  /**
   * These first four names must match the keys of `DeviceFields`, since a device is copied in with
   * `Object.assign`; a renamed field would silently stop being filled.
   */
  deviceNameController = ''
  deviceCodeController = ''
  installationSiteController = ''
  subordinateSystemController = ''
  guzhangTypeController = ''
  weiiubumenController = ''
  timeController = ''
  miaoshuController = ''

  /** Taken from the fields by `save`. */
  deviceCode = ''
  faultType = ''
  faultDetectionTime = ''
  description = ''

  faultTypes: string[] = []
  departments: Department[] = []
  photo = new OmmPhotoSlot()
  /** From the tap on "提交" until the report has answered; further taps are ignored. */
  busy = false

  get canPickDepartment(): boolean {
    // Decides both whether the department list is requested and whether the picker opens. Without
    // the permission the report keeps the user's own department.
    return firstRoleGrants(this.roduraUserInfo, 'WORK_ORDER_WIND_UP')
  }

  override onInit(): void {
    this.timeController = formatDateTime(new Date())
    void this.getFaultTypes()
    if (this.canPickDepartment) void this.getDepartments()
    // Runs before any reply can be handled, because the requests above resume asynchronously. The
    // department set in here is therefore a default that a loaded list may replace, not the other
    // way round.
    this.initData(this.arguments)
  }

  initData(args: unknown): void {
    const map = asMap(args)
    const device = asMap(map?.data)
    if (device) Object.assign(this, fieldsOfArgDevice(device))
    // Null and undefined leave the description alone, but an empty or blank text is taken as
    // given.
    if (map && map.faultDescription !== undefined && map.faultDescription !== null)
      this.miaoshuController = text(map.faultDescription)
    this.weiiubumenController = text(this.roduraUserInfo?.departmentCode)
  }

  async getFaultTypes(): Promise<void> {
    const words = await this.loadList('/parameterDefinition/equipmentFailureType', readFaultTypes)
    // Null means the load failed or the page closed. An empty list is different: it is stored, and
    // the current fault type stays.
    if (!words) return
    this.faultTypes = words
    if (words.length) this.guzhangTypeController = words[0]
  }

  async getDepartments(): Promise<void> {
    const list = await this.loadList('/systemSetting/getRepairDepartment', readDepartments)
    if (!list) return
    this.departments = list
    if (list.length) this.weiiubumenController = list[0].title
  }

  /**
   * Shared by both choice lists. `read` answers null for a reply of the wrong shape, and throwing
   * on it sends that case through the same log and toast as a failed request.
   */
  private async loadList<T>(path: string, read: (data: unknown) => T | null): Promise<T | null> {
    try {
      const reply = await HttpHelp.get(path, { switchBaseUrl: HttpHelp.yunWeiUrl, token: this.cancelToken() })
      const list = read(reply.data)
      if (list === null) throw new Error('reply is not a list')
      // Returning null after closing makes the callers skip their assignments.
      return this.isClosed ? null : list
    } catch (e) {
      // Once the page is closed an error is no longer of interest, so it is neither logged nor
      // toasted.
      if (this.isClosed) return null
      LogUtil.e('choices failed', path, e instanceof Error ? e.message : e)
      ToastUtils.toast('获取数据失败!')
      return null
    }
  }

  async selectDevice(): Promise<void> {
    // Any answer that is not a picked device gives null, and the previous device stays in place.
    const fields = fieldsOfPickedDevice(await Nav.toNamed('/device/selectDevicePage'))
    if (fields && !this.isClosed) Object.assign(this, fields)
  }

  selectFaultType(): void {
    PickerUtil.showSinglePicker(this.faultTypes, (word) => (this.guzhangTypeController = String(word)))
  }

  selectDepartment(): void {
    if (!this.canPickDepartment) return
    PickerUtil.showSinglePicker(
      this.departments.map((d) => d.title),
      (name) => (this.weiiubumenController = String(name)),
    )
  }

  selectTime(): void {
    PickerUtil.showDatePicker((date) => (this.timeController = PickerUtil.dataFormat(date)))
  }

  /** The photo cell's whole list after each change; at most one photo. */
  onPhotos(photos: readonly File[]): void {
    this.photo.take(photos)
  }

  /**
   * Freezes code, type, time and description at the moment of the press, so edits made while the
   * photo uploads do not change what `setData` sends for them.
   */
  save(): void {
    this.deviceCode = this.deviceCodeController
    this.faultType = this.guzhangTypeController
    this.faultDetectionTime = this.timeController
    this.description = this.miaoshuController
  }

  /** "提交": checks, then the photo (again on every press), then the report. */
  upLoadFile(): Promise<void> {
    return runOnce(this, () => this.submit())
  }

  private async submit(): Promise<void> {
    // Must come before the check, so that the values checked are the same ones that are posted.
    this.save()
    const problem = reportProblem({
      deviceCode: this.deviceCode,
      description: this.description,
      hasPhoto: !!this.photo.file,
    })
    if (problem) {
      ToastUtils.toast(problem)
      return
    }
    Loading.showLoading()
    try {
      // Null means the photo step failed. The closed check stops a report from being posted when
      // the user left the page during the upload.
      if ((await this.photo.upload()) === null || this.isClosed) return
      await this.setData()
    } finally {
      // Reached on each way out once loading is shown: failed upload, closed page, refused post,
      // success or a thrown error.
      Loading.hideLoading()
    }
  }

  async setData(): Promise<void> {
    const reply = await sendWrite(this, { what: 'report', reading: 'codeZero', failure: '提交失败！' }, () =>
      HttpHelp.post(
        '/personalWorkbench/maintenanceEntryPhoneAdd',
        {
          OmmDevicecode: this.deviceCode,
          failureType: this.faultType,
          failureTimeStr: this.faultDetectionTime,
          parentId: 0,
          failureDescription: this.description,
          imgPaths: this.photo.url,
          orderSource: '人工报修',
          departmentName: this.weiiubumenController,
        },
        { switchBaseUrl: HttpHelp.yunWeiUrl },
      ),
    )
    // Anything else keeps the form open with everything the user gave.
    if (!reply) return
    const msg = replyMsg(reply.data)
    // A reply without a message still counts as success; the form then closes without a toast.
    if (msg) ToastUtils.toast(msg)
    // Hides the loading state before the page closes instead of leaving it to the `finally` in
    // `submit`, which runs afterwards and calls this a second time.
    Loading.hideLoading()
    closeOwnPage(this)
  }
}
