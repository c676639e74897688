import { Logic } from '@/route/logic'
import { HttpHelp } from '@/http/http'
import { reportFailure } from '../indicator/indicator'
import { readWeather } from './rules'

/** The traffic situation topic: the weather panel beside the station map. */
export class TrafficSituationLogic extends Logic {
  /** Decoded weather objects, in reply order. */
  weather: unknown[] = []
  readonly panelTop = 0
  /** −120 hides the panel beyond the left edge; 0 shows it. */
  panelLeft = -120
  private readonly token = this.cancelToken()

  override onReady(): void {
    void this.getWeatherData()
  }

  showPanel(): void {
    this.panelLeft = 0
  }

  hidePanel(): void {
    this.panelLeft = -120
  }

  async getWeatherData(): Promise<void> {
    const list: unknown[] = []
    let read = false
    try {
      const reply = await HttpHelp.get('/weather/getWeatherAll', {
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.token,
      })
      read = readWeather(reply.data, list)
    } catch (e) {
      read = list.length > 0
      reportFailure('logToast', e, this.token)
    } finally {
      if (read) this.weather = list
    }
  }
}
