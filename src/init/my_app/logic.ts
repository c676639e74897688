import { Logic } from '@/route/logic'
import { SpUtil } from '@/utils/sp_util'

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
