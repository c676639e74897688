/*
 * Drives the road event form: it loads the picker lists, fills a cascade of heading, sub-reason
 * and level, and sends the finished report. Picking a heading asks for its sub-reasons, selects
 * the first and asks for that one's levels. Both cascade steps draw their turn from one counter,
 * so a late reply to an earlier choice is ignored. Sending checks the form first, then posts the
 * report and, for the severe-weather heading, a separate copy; the page closes only when the
 * report itself went through.
 */
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { closeOwnPage } from '@/utils/close_page'
import { RoadDirections } from '@/res/road_directions'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil } from '@/utils/picker_util'
import { runOnce, sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { mapsOf, text, type JsonMap } from '@/utils/reply'
import { Loading } from '@/widgets/loading/loading'
import { SEVERE_WEATHER, emptyReport, levelLabel, reportBody, reportProblem, type EventReport } from './rules'

/** The heading list is asked with type 30; any other type asks for sub-reasons. */
export const HEADING_TYPE = 30

const values = (list: JsonMap[], key: string) => list.map((e) => text(e[key]))

/** "事件上报": a new road event for the second platform. */
export class AddEventLogic extends Logic {
  routeTypes: string[] = []
  sources: string[] = []
  areas: string[] = RoadDirections.areas
  headings: string[] = []
  /** The heading replies as sent, for their "remark" by picker position. */
  headingRecords: JsonMap[] = []
  subReasons: string[] = []
  levels: string[] = []
  directions: string[] = [RoadDirections.first, RoadDirections.second, RoadDirections.both]
  form: EventReport = emptyReport(RoadDirections.second)
  /** The level picker's text ("3级事件"); the plain level is `form.level`. */
  levelText = ''
  busy = false
  /** Only the reply to the latest heading or sub-reason choice fills the cascade. */
  private cascade = 0

  /**
   * The three loads run side by side and none is awaited, so a failed list does not hold back the
   * others.
   */
  override onInit(): void {
    void this.getRouteType()
    void this.getEventSource()
    void this.getInformationReportReason(HEADING_TYPE)
  }

  private second(path: string, params: Record<string, unknown> = {}) {
    return HttpHelp.get(path, { params, switchBaseUrl: HttpHelp.baseUrl2, token: this.cancelToken() })
  }

  /**
   * Null means there is nothing to store, either after a failure or because the page closed;
   * callers then keep the list they have.
   */
  private async loadValues(path: string, failure: string): Promise<string[] | null> {
    try {
      const list = mapsOf((await this.second(path)).data)
      if (!list) throw new Error('not a list')
      return values(list, 'value')
    } catch (e) {
      // Once the page is closed, a failure brings neither a log line nor a toast.
      if (this.isClosed) return null
      LogUtil.e(`${path} failed`, e instanceof Error ? e.message : e)
      ToastUtils.toast(failure)
      return null
    }
  }

  async getRouteType(): Promise<void> {
    const list = await this.loadValues('/parameterDefinition/getRouteType', '获取路况类型错误')
    if (list && !this.isClosed) this.routeTypes = list
  }

  async getEventSource(): Promise<void> {
    const list = await this.loadValues('/parameterDefinition/getEventSource', '获取事件来源错误')
    if (list && !this.isClosed) this.sources = list
  }

  /**
   * Headings for type 30, otherwise the sub-reasons of a heading (then the first one's levels).
   * A heading without "remark" asks with an empty type: its reply is sub-reasons too.
   */
  async getInformationReportReason(type: unknown): Promise<void> {
    // Compared as text, so the number 30 and the string "30" both count as the heading request.
    const headings = String(type) === String(HEADING_TYPE)
    // Loading headings takes no turn: it cannot outdate a running sub-reason or level request, and
    // its own reply is dropped only when the page has closed.
    const turn = headings ? null : ++this.cascade
    const stale = () => this.isClosed || (turn !== null && turn !== this.cascade)
    let list: JsonMap[] | null
    try {
      list = mapsOf((await this.second('/parameterDefinition/getInformationReportReason', { type })).data)
    } catch (e) {
      LogUtil.e('report reasons failed', e instanceof Error ? e.message : e)
      list = null
    }
    if (stale()) return
    // An empty heading list is accepted, but an empty sub-reason list is not, because its first
    // element is selected below. Returning here keeps the previous lists.
    if (!list || (!headings && list.length === 0)) {
      ToastUtils.toast('获取数据失败！')
      return
    }
    if (headings) {
      this.headingRecords = list
      this.headings = values(list, 'value')
      return
    }
    this.subReasons = values(list, 'value')
    this.form.subReason = this.subReasons[0]
    void this.getEventLevel(this.form.subReason)
  }

  async getEventLevel(subReason: string): Promise<void> {
    // Every call takes a new turn, also the automatic one. If a heading takes turn 1 and its first
    // sub-reason's levels take 2, a sub-reason picked by hand takes 3, and the reply for 2 is
    // ignored.
    const turn = ++this.cascade
    try {
      const list = mapsOf((await this.second('/event/eventLevelList', { type: subReason })).data)
      if (!list) throw new Error('not a list')
      if (turn === this.cascade && !this.isClosed) this.levels = values(list, 'level')
    } catch (e) {
      // An outdated request also fails silently, so the user sees no error about a choice already
      // replaced.
      if (turn !== this.cascade || this.isClosed) return
      LogUtil.e('event levels failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('获取事件等级失败！')
    }
  }

  showEventType(): void {
    PickerUtil.showSinglePicker(this.headings, (heading, index) => {
      this.form.heading = heading
      // The picker index fits headingRecords because both lists are set together from one reply,
      // in the same order.
      void this.getInformationReportReason(this.headingRecords[index]?.remark ?? null)
    })
  }

  showEventType2(): void {
    PickerUtil.showSinglePicker(this.subReasons, (subReason) => {
      this.form.subReason = subReason
      void this.getEventLevel(subReason)
    })
  }

  showEventLevel(): void {
    PickerUtil.showSinglePicker(this.levels.map(levelLabel), (label, index) => {
      this.levelText = label
      // The labels are made one for one from the levels, so the index leads back to the plain
      // value: "3级事件" stores "3".
      this.form.level = this.levels[index]
    })
  }

  pick(options: readonly string[], field: 'area' | 'source' | 'routeType'): void {
    PickerUtil.showSinglePicker(options, (value) => (this.form[field] = value))
  }

  pickTime(field: 'occurrenceTime' | 'recoveryTime'): void {
    PickerUtil.showDatePicker((date) => (this.form[field] = PickerUtil.dataFormat(date)))
  }

  /** "发送": checks, then the report (and its severe-weather copy); one report per tap. */
  setData(): Promise<void> {
    return runOnce(this, async () => {
      const problem = reportProblem(this.form)
      if (problem) {
        ToastUtils.toast(problem)
        return
      }
      Loading.showLoading()
      // Built once, so the report and its copy carry identical fields.
      const body = reportBody(this.form)
      // Started before the report and not awaited: the outcome of the copy neither delays nor
      // changes that of the report.
      if (this.form.heading === SEVERE_WEATHER) void this.postData(body)
      const sent = await sendWrite(
        this,
        { what: 'event report', reading: 'anyReply', failure: '失败！' },
        () =>
          HttpHelp.post('/eventManagement/informationReportAdd12', body, {
            switchBaseUrl: HttpHelp.baseUrl2,
          }),
      )
      // Comes before the check on the result, so the loading layer also goes away after a failed
      // report, which leaves the form open for another try.
      Loading.hideLoading()
      if (!sent) return
      ToastUtils.toast('成功！')
      closeOwnPage(this)
    })
  }

  /** The copy for the emergency-command platform: not awaited, its failure only logged. */
  async postData(body: Record<string, string>): Promise<void> {
    await sendWrite(this, { what: 'severe-weather copy', reading: 'anyReply', failure: 'silent' }, () =>
      HttpHelp.post('/api/ec/ecShijian/addOld', body),
    )
  }
}
