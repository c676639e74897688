import type { Reply } from '@/http/http'
import { Logic } from '@/route/logic'
import { formatDateTime } from '@/utils/date_text'
import { PickerUtil } from '@/utils/picker_util'
import { sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage } from '../device/device_shared'
import { uploadOmmPhoto } from '../model/omm_photo'
import { readTag, tagWord, type PatrolTag } from './patrol_kind'

/**
 * What the single-device and the batch form share: the time, the normal/abnormal answer, the
 * remark, the fault description while abnormal, one photo, and a submit that runs once at a time.
 */
export abstract class PatrolFormLogic extends Logic {
  tag: PatrolTag = 2
  /** 0 "是" (normal), 1 "否". */
  normal = 0
  timeController = ''
  remarkController = ''
  faultController = ''
  /** Set by `saveForm`; the fault description only while it is shown, else null. */
  remark: string | null = null
  faultDescription: string | null = null
  photo: File | null = null
  /** The uploaded photo's address with its trailing ",". */
  photoPath: string | null = null
  /** From a tap on "提交" until its chain has ended (`runOnce`); further taps are ignored. */
  busy = false

  get kindWord(): '巡检' | '维护' {
    return tagWord(this.tag)
  }

  /** Reads "tag" and starts the time at now. */
  protected startForm(args: unknown): void {
    this.tag = readTag((args as Record<string, unknown> | null | undefined)?.tag)
    this.timeController = formatDateTime(new Date())
  }

  setNormal(value: unknown): void {
    this.normal = value === 1 ? 1 : 0
  }

  setRemark(text: string): void {
    this.remarkController = text
  }

  setFault(text: string): void {
    this.faultController = text
  }

  selectTime(): void {
    PickerUtil.showDatePicker((date) => (this.timeController = PickerUtil.dataFormat(date)))
  }

  /** The photo cell's whole list after each change; removing the photo forgets its upload too. */
  onPhotos(photos: readonly File[]): void {
    this.photo = photos[0] ?? null
    if (!this.photo) this.photoPath = null
  }

  saveForm(): void {
    this.remark = this.remarkController
    // A description kept from an earlier abnormal submit must not go with a normal result.
    this.faultDescription = this.normal === 1 ? this.faultController : null
  }

  /** Without a photo: go on. With one: compress and upload it again; false after a failure toast. */
  protected async photoStep(): Promise<boolean> {
    if (!this.photo) return true
    const url = await uploadOmmPhoto(this.photo)
    if (url === null || this.isClosed) return false
    this.photoPath = `${url},`
    return true
  }

  /**
   * Sends the result. Any reply but a refusal or a web page counts as sent: "成功！" and the page
   * closes with `result`; otherwise nothing shows (the failure is logged) and the form stays.
   */
  protected async send(request: () => Promise<Reply>, result?: string): Promise<void> {
    if (!(await sendWrite(this, { what: 'patrol result', reading: 'anyReply', failure: 'silent' }, request)))
      return
    ToastUtils.toast('成功！')
    closeOwnPage(this, result)
  }
}
