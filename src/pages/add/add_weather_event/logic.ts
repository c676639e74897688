import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { FormPhoto } from '@/utils/photo_upload'
import { PickerUtil } from '@/utils/picker_util'
import { ToastUtils } from '@/utils/toast_utils'
import { loadChoices, postReport } from '../form_lists'

/** 2: traffic normal; 1: the weather hinders traffic. */
export type ExtremeWeather = 1 | 2

/** "上报天气": the weather at a station. */
export class AddWeatherEventLogic extends Logic {
  station = ''
  weatherType = ''
  description = ''
  stations: string[] = []
  weatherTypes: string[] = []
  isextremeWeather: ExtremeWeather = 2
  photo = new FormPhoto()
  submitting = false

  override onInit(): void {
    void this.getData()
    void this.getData2()
  }

  get weatherImage(): string | null {
    return this.photo.address
  }

  async getData(): Promise<void> {
    const list = await loadChoices(this, '/station/queryStationNames')
    if (list && !this.isClosed) this.stations = list
  }

  async getData2(): Promise<void> {
    const list = await loadChoices(this, '/weather/getWeatherType')
    if (list && !this.isClosed) this.weatherTypes = list
  }

  pickStation(): void {
    PickerUtil.showSinglePicker(this.stations, (v) => (this.station = v))
  }

  pickWeather(): void {
    PickerUtil.showSinglePicker(this.weatherTypes, (v) => (this.weatherType = v))
  }

  onChanged(photos: readonly File[]): void {
    this.photo.onChanged(photos)
  }

  /** "确认并提交": the photo (again on every tap), then the checks and the post; one at a time. */
  async upLoadFile(): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    try {
      if (!(await this.photo.upload(HttpHelp.baseUrl2)) || this.isClosed) return
      await this.setData()
    } finally {
      this.submitting = false
    }
  }

  async setData(): Promise<void> {
    if (this.station === '') return ToastUtils.toast('请选择位置！')
    if (this.weatherType === '') return ToastUtils.toast('请选择天气！')
    const sent = await postReport(this, '/weather/addStationWeatherReport', {
      tollStation: this.station,
      weather: this.weatherType,
      isextremeWeather: String(this.isextremeWeather),
      weatherImage: this.photo.address,
      weatherDescribe: this.description,
    })
    if (!sent || this.isClosed) return
    ToastUtils.toast('提交成功')
    if (this.route) Nav.removeEntry(this.route)
    else Nav.back()
  }
}
