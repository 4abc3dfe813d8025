// The month statistics: nine rows of days from the server's month lists.
import { reactive, ref } from 'vue'
import { attence, type WorkDayEntry, type WorkListKey } from '@/api/attence'
import { showMessage } from '@/common/showMessage'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { monthText } from './attenceRules'

/**
 * One line of the statistics, which can be unfolded to its days. The list field names the server
 * list that fills it, and total is ready-made text such as "3次".
 */
export interface StatRow {
  key: string
  caption: string
  list: WorkListKey
  unit: '天' | '次'
  /** colour of a total with days (a total without days is grey) */
  colour: string
  total: string
  days: WorkDayEntry[]
  open: boolean
}

const BLUE = '#5181F6'
const ORANGE = '#F5A623'
export const GREY = '#91A6C5'

/**
 * Each tuple reads key, caption, server list, unit, colour, and the order here is the order of the
 * rows.
 */
const ROWS: [string, string, WorkListKey, '天' | '次', string][] = [
  ['chuQin', '出勤天数', 'all', '天', BLUE],
  ['qingJia', '请假天数', 'leave', '天', BLUE],
  ['chiDao', '迟到', 'late', '次', ORANGE],
  ['zaoTui', '早退', 'early', '次', ORANGE],
  ['queKa', '缺卡', 'lack', '次', ORANGE],
  ['kuangGong', '旷工', 'absence', '天', ORANGE],
  ['waiChu', '外出', 'goout', '次', BLUE],
  ['jiaBan', '加班', 'overtime', '次', BLUE],
  ['chuChai', '出差', 'trip', '天', BLUE],
]

/**
 * Nothing loads until statistical or statisticsDateChange is called. The rows are created once and
 * refilled in place, so an unfolded row stays unfolded when the month changes.
 */
export function useMonthStats() {
  const store = useAppStore()
  const statisticsDate = ref(monthText())
  const optinDateEnd = monthText()
  const userTitle = ref('')
  const statisticsLoad = ref(false)
  const rows = reactive<StatRow[]>(
    ROWS.map(([key, caption, list, unit, colour]) => ({ key, caption, list, unit, colour, total: `0${unit}`, days: [], open: false })),
  )
  let asked = 0

  // Only the latest request may write. If month A is asked as 1 and month B as 2, a late answer to
  // 1 is dropped without a message. A refused or failed request leaves the former figures
  // standing.
  async function statistical(month: string) {
    const mine = ++asked
    try {
      const reply = await attence.getWorkList({ user_id: store.userInfo?.user_id, date: month })
      if (mine !== asked) return
      if (!reply.ok) {
        showMessage(refusalText(reply, '统计加载失败'))
        return
      }
      userTitle.value = String(reply.data?.group?.title ?? '')
      const lists = reply.data?.list ?? {}
      for (const row of rows) {
        // A list absent from the reply counts as no days, so the row falls back to zero instead of
        // keeping the previous month's days.
        const days = Array.isArray(lists[row.list]) ? lists[row.list]! : []
        row.days = days
        row.total = `${days.length}${row.unit}`
      }
    } catch {
      // the request client has shown the failure
    } finally {
      // An outdated request must not end the loading state of the one that replaced it.
      if (mine === asked) statisticsLoad.value = false
    }
  }

  /** A month picked in the month picker. */
  function statisticsDateChange(month: string) {
    statisticsDate.value = month
    statisticsLoad.value = true
    return statistical(month)
  }

  const collapseClick = (row: StatRow) => void (row.open = !row.open)
  const totalColour = (row: StatRow) => (row.days.length ? row.colour : GREY)

  return { statisticsDate, optinDateEnd, userTitle, statisticsLoad, rows, statistical, statisticsDateChange, collapseClick, totalColour }
}
