/*
 * Loads the centres with their stations once, then turns each choice into the chips and the
 * station name that the grid works from. `areaList` stays null until a non-empty list has arrived,
 * and until then `switchCCTVList` does nothing. Choosing a centre also chooses its first station,
 * and each completed choice ends in `update`.
 */
import { Logic } from '@/route/logic'
import { HttpHelp } from '@/http/http'
import { mapsOf, text, type JsonMap } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'

/** The camera list's centres and stations. */
export class CCTVListLogic extends Logic {
  areaList: JsonMap[] | null = null
  centreList: string[] = []
  stationList: JsonMap[] = []
  centre = ''
  siteName = ''
  /** Counts the update signals; the grid reloads at each. */
  updates = 0

  override onInit(): void {
    void this.getData()
  }

  async getData(): Promise<void> {
    let list: JsonMap[] | null
    try {
      const reply = await HttpHelp.get('/area/findChildThirdNames', {
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.cancelToken(),
      })
      list = mapsOf(reply.data)
    } catch (e) {
      // A failed load is only logged; the lists keep their initial values.
      LogUtil.e('camera centres failed', e)
      return
    }
    if (this.isClosed || !list || list.length === 0) return
    this.areaList = list
    this.centreList = list.map((e) => text(e.centre))
    this.centre = this.centreList[0]
    this.switchCCTVList(this.centre)
  }

  /** The stations of `name` become the chips, its first station the chosen one. */
  switchCCTVList(name: string): void {
    if (!this.areaList) return
    const area = this.areaList.find((e) => text(e.centre) === name)
    // A centre that is not found, or has no station list, empties the chips, and the grid is still
    // signalled.
    this.stationList = mapsOf(area?.station) ?? []
    this.siteName = text(this.stationList[0]?.siteName)
    this.update()
  }

  tapCentre(name: string): void {
    this.centre = name
    this.switchCCTVList(name)
  }

  tapStation(station: JsonMap): void {
    this.siteName = text(station.siteName)
    ToastUtils.toast('切换中...')
    this.update()
  }

  private update(): void {
    // A counter changes even when the same station is tapped again, which a comparison of names
    // would miss.
    this.updates++
  }
}
