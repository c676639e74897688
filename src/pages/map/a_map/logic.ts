/*
 * Drives a map page: it fetches one set of points at a time, a coded layer or the devices of one
 * type, and turns the reply into marker specs keyed by id. Both fetches go through load, which
 * numbers its requests so that a late reply cannot replace a newer one, and then through a draw
 * step that clears the old markers before adding new ones. Where a point stands and what its
 * dialog says is worked out in the rules module; the class itself adds the loading indicator,
 * toasts and dialogs.
 */
import { markRaw } from 'vue'
import { Logic } from '@/route/logic'
import { HttpHelp, type Reply } from '@/http/http'
import type { MarkerSpec } from '@/platform/map_view'
import { assetUrl } from '@/res/assets'
import { DeployConfig } from '@/res/deploy_config'
import { DialogUtils } from '@/utils/dialog_utils'
import { asMap, type JsonMap } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { Loading } from '@/widgets/loading/loading'
import { openLayer } from '@/widgets/dialogs/layer'
import { MyLocation } from '@/widgets/map/my_location'
import CctvDialog from './CctvDialog.vue'
import {
  CAMERA_LAYER,
  LAYERS,
  cameraIdOf,
  deviceDialog,
  deviceHue,
  devicePosition,
  layerDialog,
  layerItems,
  layerPosition,
} from './rules'

export const MAP_CENTRE = DeployConfig.mapCentre
export const MAP_ZOOM = 8

/** The map view's controller: the traffic layer, the own position and one layer of markers. */
export class AMapLogic extends Logic {
  traffic = true
  readonly location = new MyLocation()
  markers: Record<string, MarkerSpec> = {}
  private nextId = 0
  /**
   * Number of the newest load; a running load compares its own number with it to learn whether it
   * has been overtaken.
   */
  private latest = 0

  get myLocation(): boolean {
    return this.location.on
  }

  showTraffic(): void {
    this.traffic = !this.traffic
  }

  showMyLocation(): Promise<void> {
    return this.location.toggle()
  }

  getData(code: number): Promise<void> {
    // A code without an entry in LAYERS sends nothing and leaves the markers as they are.
    const def = LAYERS[code]
    if (!def) return Promise.resolve()
    return this.load(
      () => HttpHelp.get(def.path, { params: def.params, switchBaseUrl: HttpHelp.baseUrl2 }),
      (data) => this.drawLayer(code, data),
    )
  }

  getData2(deviceType: string): Promise<void> {
    if (!deviceType) return Promise.resolve()
    return this.load(
      () =>
        HttpHelp.get('/electromechanicalDeviceManagement/ommDeviceAccountMapDate', {
          params: { deviceType },
        }),
      (data) => this.addDevice(data),
    )
  }

  /** The layer or device search asked for last is the one drawn; earlier replies are dropped. */
  private async load(request: () => Promise<Reply>, draw: (data: unknown) => void): Promise<void> {
    const call = ++this.latest
    Loading.showLoading()
    try {
      const reply = await request()
      // With two quick searches numbered 1 and 2, reply 1 finds latest at 2 and is dropped,
      // whichever arrives first.
      if (this.isClosed || call !== this.latest) return
      draw(reply.data)
    } catch (e) {
      if (this.isClosed || call !== this.latest) return
      LogUtil.e('map layer failed', e)
      ToastUtils.toast('获取数据失败!')
    } finally {
      // An overtaken load leaves the indicator to the newer one. A page closed meanwhile still
      // hides it, since closing does not change latest.
      if (call === this.latest) Loading.hideLoading()
    }
  }

  clearMarker(): void {
    this.markers = {}
  }

  addMarker(spec: MarkerSpec): string {
    // clearMarker does not reset the counter, so ids are not reused: after m1 to m3 the next layer
    // starts at m4.
    const id = `m${++this.nextId}`
    this.markers[id] = markRaw(spec)
    return id
  }

  private drawLayer(code: number, data: unknown): void {
    const def = LAYERS[code]
    const items = layerItems(def, data)
    // A reply without a list keeps the earlier markers, while an empty list clears them.
    if (!items) return
    this.clearMarker()
    for (const raw of items) {
      const item = asMap(raw)
      if (!item) return
      const position = layerPosition(code, item)
      if (position === 'skip') continue
      // Markers added before the stopping item stay: a bad third item leaves the first two on the
      // map.
      if (position === 'stop') return
      this.addMarker({
        position,
        icon: { url: assetUrl(def.icon), size: 30 },
        onTap: () => (code === CAMERA_LAYER ? this.showCctvDialog(item) : this.showRecordDialog(code, item)),
      })
    }
  }

  private showRecordDialog(code: number, item: JsonMap): void {
    const { title, lines } = layerDialog(code, item)
    DialogUtils.showMapDialog(title, lines)
  }

  showCctvDialog(item: JsonMap): void {
    openLayer(CctvDialog, { title: item.comment, cameraId: cameraIdOf(item) })
  }

  addDevice(data: unknown): void {
    if (!Array.isArray(data)) return
    this.clearMarker()
    for (const raw of data) {
      const item = asMap(raw)
      if (!item) return
      const position = devicePosition(item)
      if (position === 'skip') continue
      if (position === 'stop') return
      this.addMarker({
        position,
        icon: { hue: deviceHue(item.status) },
        onTap: () => {
          const { title, lines } = deviceDialog(item)
          DialogUtils.showMapDialog(title, lines)
        },
      })
    }
  }

  override onClose(): void {
    // Running requests need no cancelling here, as load checks isClosed before it draws.
    this.location.stop()
  }
}
