/*
 * Reports the weather at a station, with an optional photo and description. Station names and
 * weather types load separately on opening and feed two pickers. Sending requires one choice from
 * each, posts the report and closes the page on success.
 */
import { HttpHelp } from '@/http/http'
import { PhotoFormLogic } from '@/widgets/select_image/photo_form_logic'
import { closeOwnPage } from '@/utils/close_page'
import { PickerUtil } from '@/utils/picker_util'
import { ToastUtils } from '@/utils/toast_utils'
import { loadChoices, postReport } from '../form_lists'

/** 2: traffic normal; 1: the weather hinders traffic. */
export type ExtremeWeather = 1 | 2

/** "上报天气": the weather at a station. */
export class AddWeatherEventLogic extends PhotoFormLogic {
  station = ''
  weatherType = ''
  description = ''
  stations: string[] = []
  weatherTypes: string[] = []
  isextremeWeather: ExtremeWeather = 2

  override onInit(): void {
    void this.getData()
    void this.getData2()
  }

  /**
   * Read from the photo state on each access, so the form keeps no second copy of the address.
   */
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

  /**
   * The same server that postReport sends the report to.
   */
  protected photoBase(): string {
    return HttpHelp.baseUrl2
  }

  override async setData(): Promise<void> {
    // Checked in this order, so with both choices missing only the station is asked for.
    if (this.station === '') return ToastUtils.toast('请选择位置！')
    if (this.weatherType === '') return ToastUtils.toast('请选择天气！')
    const sent = await postReport(this, '/weather/addStationWeatherReport', {
      tollStation: this.station,
      weather: this.weatherType,
      isextremeWeather: String(this.isextremeWeather),
      weatherImage: this.photo.address,
      weatherDescribe: this.description,
    })
    // The form stays open and filled when the post fails.
    if (!sent || this.isClosed) return
    ToastUtils.toast('提交成功')
    closeOwnPage(this)
  }
}
