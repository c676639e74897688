import { formatDateTime } from '@/utils/date_text'
import { text, type JsonMap } from '@/utils/reply'

export type FaultMessage = JsonMap

/** The tabs, each listing one handling flag. */
export const MAINTAIN_TABS: readonly { title: string; flag: number }[] = [
  { title: '未处理', flag: 0 },
  { title: '已处理', flag: 1 },
  { title: '误报', flag: 2 },
]

export type HandleTone = 'red' | 'green' | 'amber' | 'black'

const HANDLE_LABELS: Record<number, { text: string; tone: HandleTone }> = {
  0: { text: '未处理', tone: 'red' },
  1: { text: '已处理', tone: 'green' },
  2: { text: '误报', tone: 'amber' },
}

export function handleLabel(flag: unknown): { text: string; tone: HandleTone } {
  return Number.isInteger(flag) && Object.hasOwn(HANDLE_LABELS, flag as number)
    ? HANDLE_LABELS[flag as number]
    : { text: '', tone: 'black' }
}

/** The choices of "处理" and the type each one sends. */
export const HANDLE_CHOICES: Readonly<Record<string, 1 | 2>> = { 误报: 2, 已处理: 1 }

/** Milliseconds since the epoch as local "yyyy-MM-dd HH:mm:ss"; anything else is empty. */
export function epochText(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return Number.isNaN(d.getTime()) ? '' : formatDateTime(d)
}

export interface FaultCard {
  title: string
  label: { text: string; tone: HandleTone }
  rows: { label: string; value: string }[]
  time: string
  /** Still unhandled, so "处理" may be offered. */
  open: boolean
}

export function faultCard(m: FaultMessage): FaultCard {
  return {
    title: text(m.errorMsg),
    label: handleLabel(m.handleFlag),
    rows: [
      { label: '设备名称：', value: text(m.deviceName) },
      { label: '设备类型：', value: text(m.deviceType) },
      { label: '故障等级：', value: text(m.infoLevel) },
      { label: '故障类型：', value: m.errorType === '1' ? '采集服务监控' : '摄像机图像质量检测' },
    ],
    time: epochText(m.reportTime),
    open: m.handleFlag === 0,
  }
}
