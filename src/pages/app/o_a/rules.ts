export interface OaTile {
  title: string
  /** Key of the count in the reply's "data"; none for the two tiles that start something. */
  countKey: 'daiban' | 'daiyue' | 'weiyuexietong' | null
  /** The second line of a tile without a count. */
  hint: string
  permission: string
  redirectUrl: string
}

export const OA_TILES: readonly OaTile[] = [
  {
    title: '公文待办',
    countKey: 'daiban',
    hint: '',
    permission: 'OFFICIAL_DOCUMENTS_TO_BE_DONE',
    redirectUrl: 'daibanyiban',
  },
  {
    title: '公文发起',
    countKey: null,
    hint: '单击发起公文流程',
    permission: 'DOCUMENT_INITIATION',
    redirectUrl: 'workflow',
  },
  {
    title: '公文待阅',
    countKey: 'daiyue',
    hint: '',
    permission: 'OFFICIAL_DOCUMENTS_TO_BE_READ',
    redirectUrl: 'daiyueyiyue',
  },
  {
    title: '未阅协同',
    countKey: 'weiyuexietong',
    hint: '',
    permission: 'COLLABORATION_WITHOUT_READING',
    redirectUrl: 'weiyuexietong',
  },
  {
    title: '发起协同',
    countKey: null,
    hint: '单击发起协同',
    permission: 'COLLABORATION_WITHOUT_READING',
    redirectUrl: 'faqixietong',
  },
]

/** The two columns of the page: "公文待办" over "公文发起"; the other three on the right. */
export const OA_COLUMNS: readonly (readonly string[])[] = [
  ['公文待办', '公文发起'],
  ['公文待阅', '未阅协同', '发起协同'],
]

export function oaTile(title: string): OaTile | null {
  return OA_TILES.find((t) => t.title === title) ?? null
}

/** The counts of a reply's "data", by tile title, stored as sent. */
export function readCounts(data: unknown): Record<string, unknown> {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { 公文待阅: d.daiyue, 未阅协同: d.weiyuexietong, 公文待办: d.daiban }
}

/** What a count tile shows: the number as sent, "0" while there is none. */
export function countText(value: unknown): string {
  return value === undefined || value === null ? '0' : String(value)
}
