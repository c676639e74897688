// The edge fixtures every chart of the gallery is drawn with (plain data: the test reads it too).
export const FIXTURES = ['zero', 'one', 'small', 'million', 'thirty', 'ragged', 'gaps'] as const
export type Fixture = (typeof FIXTURES)[number]
