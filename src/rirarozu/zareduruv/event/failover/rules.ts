/** The first check of the hand-over that fails, as its toast; the texts are tested as they are. */
export function handOverProblem(reason: string, names: string): string | null {
  if (reason === '') return '请填写转报原因！'
  if (names === '') return '请选择同事！'
  return null
}
