/*
 * Gathers an event report and posts it. Opening the page loads the repair departments; the pickers
 * and the photo cell then fill plain fields that stay local until the submit. A press on submit
 * goes through upLoadFile, which stores the uploaded photo's address in eventImg and only then
 * calls setData to check the fields, post them and close the page with EVENT_RESULT.report. The
 * department load, the site choice and the upload test isClosed once their await ends, so a late
 * answer changes nothing on a closed page.
 */
import { HttpHelp } from '@/http/http'
import { runOnce, sendWrite } from '@/utils/write_request'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { DateWheelMode, PickerUtil } from '@/utils/picker_util'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage } from '../../device/device_shared'
import { pickedSite } from '../../model/omm_list/omm_list'
import { readDepartments, type Department } from '../../weixiu/add_order/rules'
import { EVENT_RESULT } from '../event_record'
import { uploadEventPhoto } from '../event_write'
import { EVENT_DEPARTMENT_ID, reportProblem } from './rules'

/** The event report: sites, repair department, fault time, description and one photo. */
export class AddEvent2Logic extends Logic {
  departments: Department[] = []
  siteController = ''
  departmentController = ''
  timeController = ''
  descriptionController = ''
  photo: File | null = null
  eventImg: string | null = null
  siteId: string | null = null
  /** From the tap on "提交" until its chain has ended. */
  busy = false

  override onInit(): void {
    void this.getRepairDepartment()
  }

  async getRepairDepartment(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/systemSetting/getRepairDepartment', {
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token: this.cancelToken(),
      })
      const list = readDepartments(reply.data)
      // Throwing here sends an unreadable reply down the same path as a failed request: one log
      // entry and one toast. An empty list is truthy, so it does not count as a failure.
      if (!list) throw new Error('departments reply is not a list')
      if (!this.isClosed) this.departments = list
    } catch (e) {
      if (this.isClosed) return
      LogUtil.e('departments failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('获取数据失败!')
    }
  }

  async selectSite(): Promise<void> {
    const site = pickedSite(await Nav.toNamed('/device/selectAddress'))
    // Going back without a site keeps the earlier choice. Name and id are set together, so the
    // name shown belongs to the id that is sent.
    if (!site || this.isClosed) return
    this.siteController = site.name
    this.siteId = site.id
  }

  selectDepartment(): void {
    PickerUtil.showSinglePicker(
      this.departments.map((d) => d.title),
      (name) => (this.departmentController = String(name)),
    )
  }

  selectTime(): void {
    const mode = DateWheelMode.yearToMinute
    PickerUtil.showDatePicker((date) => (this.timeController = PickerUtil.dataFormat(date, mode)), { mode })
  }

  /** The photo cell's whole list after each change; removing the photo forgets its upload too. */
  onPhotos(photos: readonly File[]): void {
    this.photo = photos[0] ?? null
    // A replaced photo leaves the old address in place until the next upload overwrites it.
    if (!this.photo) this.eventImg = null
  }

  /** "提交": the photo first (again on every press), then the field checks and the report. */
  upLoadFile(): Promise<void> {
    return runOnce(this, async () => {
      const url = await uploadEventPhoto(this.photo)
      // A null address ends the press before the field checks, so a photo problem comes up ahead
      // of an empty site or time.
      if (url === null || this.isClosed) return
      this.eventImg = url
      await this.setData()
    })
  }

  async setData(): Promise<void> {
    const problem = reportProblem({
      siteId: this.siteId,
      department: this.departmentController,
      time: this.timeController,
      description: this.descriptionController,
    })
    // The photo is already uploaded at this point; after a failed check, the next press uploads it
    // again.
    if (problem) {
      ToastUtils.toast(problem)
      return
    }
    const done = await sendWrite(
      this,
      { what: 'event report', reading: 'codeZero', failure: '提交失败！' },
      () =>
        HttpHelp.post(
          '/personalWorkbench/EventEntryAdd',
          {
            siteIds: this.siteId,
            departmentid: EVENT_DEPARTMENT_ID,
            failureTimeStr: this.timeController,
            eventSource: this.descriptionController,
            departmentName: this.departmentController,
            eventImg: this.eventImg,
          },
          { switchBaseUrl: HttpHelp.yunWeiUrl },
        ),
    )
    // Without a truthy result the page stays open with its input, ready for another press.
    if (!done) return
    ToastUtils.toast('提交成功！')
    closeOwnPage(this, EVENT_RESULT.report)
  }
}
