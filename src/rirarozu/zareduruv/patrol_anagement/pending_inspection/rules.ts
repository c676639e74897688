/*
 * Turns a plan row from the server into what its card shows: labelled rows, a state sentence with
 * its colour, and an overdue line. The row builder relies on the state sentence, which in turn
 * takes its word from the state lookup and its kind word from the plan's mark. Nothing is kept
 * between calls, and absent fields come out as empty text.
 */
import { text, type JsonMap } from '@/utils/reply'
import type { OmmCardRow } from '../../model/omm_list/OmmCard.vue'
import { planMarkWord } from '../patrol_kind'

export const CYCLE_CHOICES = ['日', '周', '月', '季', '年'] as const
export const LEVEL_CHOICES = ['一级', '二级', '三级', '四级'] as const

const NEAR_BLACK = '#212121'
export const PLAN_COLORS = { planned: NEAR_BLACK, brokenDown: '#FF9800', done: '#4CAF50' }
export const RED = '#EF5350'

/** The state word of a plan's "status" (compared as text: the number 2 is no "2"). */
export function planState(status: unknown): { word: string; color: string } {
  // Any status not matched here or on the next line, null included, ends in the 已编制 fallback, so
  // an unknown state still gets a word and a colour.
  if (status === '2') return { word: '计划已分解', color: PLAN_COLORS.brokenDown }
  if (status === '3') return { word: '计划已完成', color: PLAN_COLORS.done }
  return { word: '计划已编制', color: PLAN_COLORS.planned }
}

/** "2023年一级计划已分解 每月巡检2次". */
export function planStateText(plan: JsonMap): string {
  const { word } = planState(plan.status)
  // With mark 1, cycle 季 and frequency 1 the second half reads "每季保养1次".
  return (
    `${text(plan.planYear)}年${text(plan.lv)}${word} 每${text(plan.cycle)}` +
    `${planMarkWord(plan.mark)}${text(plan.frequency)}次`
  )
}

/** "逾期天数：3天", or null when the plan is not overdue (no or an empty "overdueDay"). */
export function overdueText(plan: JsonMap): string | null {
  const days = text(plan.overdueDay)
  return days === '' ? null : `逾期天数：${days}天`
}

/**
 * Rows with an absent value stay in place, so the card keeps its layout.
 */
export function planRows(plan: JsonMap): OmmCardRow[] {
  return [
    { title: '工单编号：', value: text(plan.code) },
    { title: '设备名称：', value: text(plan.deviceName) },
    { title: '安装位置：', value: text(plan.unitName) },
    { title: '计划时间：', value: text(plan.plantime) },
    { title: '计划状态：', value: planStateText(plan), color: planState(plan.status).color },
  ]
}
