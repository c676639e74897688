import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HomeLogic } from '@/pages/home/logic'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, mapsOf, text, type JsonMap } from '@/utils/reply'
import { BROKEN, directionLabels, readMessages, type SignLines } from './rules'

/** The messages are read again this often while the screen is open. */
export const REFRESH_MS = 30_000

/** "情报板": the message signs of one area (or a police user's own) with their current messages. */
export class CMSLogic extends Logic {
  private home: HomeLogic | null = Registry.findOrNull(HomeLogic)
  areas: JsonMap[] = []
  directions: string[] = directionLabels()
  allSigns: JsonMap[] = []
  shownSigns: JsonMap[] = []
  /** The "devicecode" of every sign of the last list, joined by ","; the timer reads it each tick. */
  deviceCodes = ''
  emptyText = '正在加在数据...'
  /** The search box. */
  searchText = ''
  selectedArea = ''
  private timer: ReturnType<typeof setInterval> | null = null
  private listSeq = 0

  override onInit(): void {
    void this.getData()
  }

  override onClose(): void {
    this.timer = null
  }

  get isPolice(): boolean {
    return text(this.home?.user?.JOB) === '4'
  }

  async getData(): Promise<void> {
    let areas: JsonMap[] | null = null
    try {
      const reply = await HttpHelp.get('/app/device/cmsScreenFindByPosition', {
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.cancelToken(),
      })
      areas = mapsOf(reply.data)
    } catch (e) {
      LogUtil.e('sign areas failed', e instanceof Error ? e.message : e)
    }
    if (this.isClosed || !areas) return
    this.areas = [...this.areas, ...areas]
    if (!this.areas.length) return
    if (this.isPolice) return this.getData3()
    this.selectedArea = text(this.areas[0].areaStr)
    return this.getData2(this.areas[0].areaCode)
  }

  getData2(areaCode: unknown): Promise<void> {
    return this.loadSigns(() =>
      HttpHelp.get('/app/device/cmsScreenFindqingbaoban', {
        params: { code: areaCode },
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.cancelToken(),
      }),
    )
  }

  getData3(): Promise<void> {
    return this.loadSigns(() =>
      HttpHelp.get('/bigData/getViderSourceAndInformationBoardByPolice', {
        params: { type: '情报板', userId: this.home?.user?.ID },
        token: this.cancelToken(),
      }),
    )
  }

  /** A sign list, then its messages; a list answered after a newer choice is dropped. */
  private async loadSigns(request: () => ReturnType<typeof HttpHelp.get>): Promise<void> {
    const seq = ++this.listSeq
    let signs: JsonMap[] | null = null
    try {
      signs = mapsOf((await request()).data)
    } catch (e) {
      LogUtil.e('sign list failed', e instanceof Error ? e.message : e)
    }
    if (this.isClosed || seq !== this.listSeq || !signs) return
    this.allSigns = signs
    this.shownSigns = [...signs]
    this.deviceCodes = signs.map((s) => text(s.devicecode)).join(',')
    const messages = await this.findCmsRedis(this.deviceCodes)
    if (this.isClosed || !messages) return
    this.upDataList(messages)
    this.startTimeOut()
  }

  /** The messages of the given signs: a list of JSON texts, or null when they cannot be had. */
  async findCmsRedis(codes: string): Promise<unknown[] | null> {
    try {
      const reply = await HttpHelp.get('/app/device/findCmsRedis', {
        params: { code: codes },
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.cancelToken(),
      })
      if (!Array.isArray(reply.data)) throw new Error('messages are not a list')
      return reply.data
    } catch (e) {
      LogUtil.e('sign messages failed', e instanceof Error ? e.message : e)
      return null
    }
  }

  /** Writes the messages into the signs shown now, matched by device code. */
  upDataList(list: readonly unknown[]): void {
    const { broken, messages } = readMessages(list)
    const write = (code: string, lines: SignLines) => {
      const sign = this.shownSigns.find((s) => text(s.devicecode) === code)
      if (sign)
        Object.assign(sign, {
          content: [...lines.content],
          fontSize: [...lines.fontSize],
          color: [...lines.color],
        })
    }
    for (const code of broken) write(code, BROKEN)
    for (const m of messages) write(m.deviceCode, m.lines)
  }

  /** One 30 s refresh per controller, reading the device codes current at each tick. */
  startTimeOut(): void {
    if (this.timer) return
    this.timer = this.setInterval(() => void this.tick(), REFRESH_MS)
  }

  private async tick(): Promise<void> {
    const messages = await this.findCmsRedis(this.deviceCodes)
    if (messages && !this.isClosed) this.upDataList(messages)
  }

  /** The search box changed: every shown sign whose name holds the text. */
  search(value: string): void {
    this.searchText = value
    this.emptyText = '没有数据！'
    this.shownSigns = [...this.allSigns]
    if (this.allSigns.length)
      this.shownSigns = this.allSigns.filter((s) => text(s.devicename).includes(value))
  }

  /** A tap on an area of the title row. */
  pickArea(area: JsonMap): void {
    this.searchText = ''
    this.selectedArea = text(area.areaStr)
    void this.switchCMSListTab(area.areaCode)
  }

  switchCMSListTab(areaCode: unknown): Promise<void> {
    if (!this.areas.length) return Promise.resolve()
    return this.isPolice ? this.getData3() : this.getData2(areaCode)
  }

  /** The camera linked to a sign opens in the full-screen player. */
  async getCmsVideoData(linkagedevice: unknown, typeName: unknown): Promise<void> {
    let camera: JsonMap | null = null
    try {
      const reply = await HttpHelp.get('/app/device/getVideoSourceByDeviceCode', {
        params: { linkagedevice },
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.cancelToken(),
      })
      camera = asMap(reply.data)
    } catch (e) {
      LogUtil.e('linked camera failed', e instanceof Error ? e.message : e)
    }
    if (this.isClosed) return
    const id = asMap(camera?.appVideoConfig)?.camera_id
    if (!camera || id === null || id === undefined) {
      ToastUtils.toast('获取相机数据错误！')
      return
    }
    void Nav.toNamed('/app/VideoPlayPage', { cameraId: id, name: camera.deviceName, type: typeName })
  }
}
