import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { SpUtil } from '@/utils/sp_util'
import { closeAllLayers } from '@/widgets/dialogs/layer'
import { Loading } from '@/widgets/loading/loading'

/** Material palette used for row colours of the statistics lists. */
export const PALETTE: readonly string[] = [
  '#2196F3', // blue
  '#FFEB3B', // yellow
  '#3F51B5', // indigo
  '#FF5722', // deep orange
  '#009688', // teal
  '#E91E63', // pink
  '#FF9800', // orange
  '#9C27B0', // purple
  '#FFC107', // amber
  '#03A9F4', // light blue
  '#673AB7', // deep purple
  '#795548', // brown
  '#00BCD4', // cyan
  '#607D8B', // blue grey
  '#CDDC39', // lime
  '#8BC34A', // light green
  '#F44336', // red
  '#4CAF50', // green
]

export const SCALE_CHOICES: ReadonlyMap<string, number> = new Map([
  ['大', 1.2],
  ['中', 1.0],
  ['小', 0.8],
])

/** App-wide controller: the text scale of every page (always 1.0 at launch) and the palette. */
export class MyAppLogic extends Logic {
  colours = PALETTE
  textScaleFactor = 1.0
  scaleChoices = SCALE_CHOICES
  /** The app was quit where the platform cannot close it (the browser, iOS): only the ended screen. */
  ended = false

  /** Nothing of the app is left to tap: dialogs, sheets, the indicator and every page close. */
  end(): void {
    if (this.ended) return
    this.ended = true
    closeAllLayers()
    Loading.hideLoading()
    Nav.closeAll()
  }

  getTextScaleFactor(): number {
    return this.textScaleFactor
  }

  setTextScaleFactor(x: number): void {
    this.textScaleFactor = x
    void SpUtil.putDouble('textScaleFactor', x)
  }

  randomColour(): string {
    return this.colours[Math.floor(Math.random() * this.colours.length)]
  }
}
