/** The 24 colours of the share charts, index 0 first. */
export const SHARE_PALETTE = [
  '#1080F2',
  '#2BC984',
  '#FFAC3E',
  '#8F6EFF',
  '#2EC7C9',
  '#B6A2DE',
  '#5AB1EF',
  '#FFB980',
  '#D87A80',
  '#8D98B3',
  '#E5CF0D',
  '#97B552',
  '#95706D',
  '#DC69AA',
  '#07A2A4',
  '#9A7FD1',
  '#588DD5',
  '#F5994E',
  '#C05050',
  '#59678C',
  '#C9AB00',
  '#7EB00A',
  '#6F5553',
  '#C14089',
]

/** The 20 colours of the hourly line charts: the share palette from its fifth colour on. */
export const SERIES_PALETTE = SHARE_PALETTE.slice(4)

/** Past a palette's end its colours start again. */
export const colorAt = (palette: readonly string[], i: number): string => palette[i % palette.length]
