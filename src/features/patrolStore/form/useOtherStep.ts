// Step "其他信息": the stored demands and other requirements, the step's
// keywords, and the goods picker for demo-unit and supply demands. The body
// (also the completion's) is the frame's.
import { goodRows } from '@/kit/rows'
import { usePage } from '@/platform/page'
import { toRef } from 'vue'
import { patrolStore, type DemandRow, type PatrolKeyword } from '@/api/patrolStore'
import { refusalText } from '@/services/reply'
import { showToast } from '@/platform/ui'
import { STEP, type DemandItem } from './frame'
import { PICKERS, openListPicker } from './listExchange'
import type { PatrolForm } from './usePatrolForm'

export const OTHER_TITLES = { demo: '样机需求提报', supply: '货源需求提报', other: '其他需求' } as const

const toast = (title: string) => showToast({ title, icon: 'none' })
/**
 * The tag type may come as a number or as text: with t = 3, both 3 and "3" match.
 */
const isTag = (k: PatrolKeyword, t: number) => k.tagType === t || k.tagType === String(t)
const isOn = (k: PatrolKeyword) => k.type === 0 || k.type === '0'
/** false, 0 and "0" are demo-unit demands; the rest supply demands */
const isDemoDemand = (t: unknown) => t === false || t === 0 || t === '0'

/**
 * The row's own fields are spread first and stay available; the four names added after them win if
 * the row already had one of the same name.
 */
const asItem = (d: DemandRow): DemandItem & DemandRow => ({
  ...d, goodsCode: d.productCode, goodsName: d.product, groupName: d.material, colorName: d.color,
})

/**
 * An empty stored text leaves the typed one alone, while both lists and the quantities are
 * replaced whole. Rows {id: 7, type: 0, num: 2} and {id: 9, type: 1, num: 5}, once past goodRows,
 * put 7 in yjxqList, 9 in hyxqList and {"7": 2, "9": 5} in xqInput. A row without a type lands in
 * hyxqList.
 */
export function takeDemands(other: PatrolForm['other'], data: { patrolstoreInfo?: { otherRequirements?: string } | null; supplyDemandMap?: DemandRow[] | null } | null) {
  const text = data?.patrolstoreInfo?.otherRequirements
  if (text) other.otherText = text
  const rows = goodRows(data?.supplyDemandMap)
  other.yjxqList = rows.filter((d) => isDemoDemand(d.type)).map(asItem)
  other.hyxqList = rows.filter((d) => !isDemoDemand(d.type)).map(asItem)
  other.xqInput = Object.fromEntries(rows.map((d) => [String(d.id), d.num]))
}

export function useOtherStep(form: PatrolForm) {
  const nav = usePage()
  const other = form.other
  // These refs read and write the properties of form.other, so they keep working after the form
  // replaces the lists on a reset. The keys 0 and 1 are the types toGoodsSelect takes.
  const lists = { 0: toRef(other, 'yjxqList'), 1: toRef(other, 'hyxqList') }

  async function getStep4KeywordList(): Promise<void> {
    try {
      const reply = await patrolStore.getKeywordListByPatrolStoreId({ patrolstoreId: form.patrolstoreId.value })
      if (!reply.ok || !Array.isArray(reply.data)) return toast(refusalText(reply, '其他信息加载失败'))
      other.keywords = reply.data.filter((k) => isTag(k, 3))
      // The switches are set anew from the stored keywords, so entering the step again discards
      // changes that were not saved.
      other.switchCheck = other.keywords.filter(isOn).map((k) => k.id)
    } catch {
      // the client has reported it
    }
  }

  async function step4Init(): Promise<void> {
    // Stored demands can exist just for a patrol that has an id. The keywords are requested in
    // every case, also after the demands were refused or failed.
    if (form.patrolstoreId.value) {
      try {
        const reply = await patrolStore.selectPatrolstoreSupplyDemand({
          patrolstoreId: form.patrolstoreId.value, shopId: form.currentShop.value.id, shopCode: form.currentShop.value.shopCode,
        })
        if (reply.ok) takeDemands(other, reply.data)
        else toast(refusalText(reply, '需求加载失败'))
      } catch {
        // the client has reported it
      }
    }
    await getStep4KeywordList()
  }

  function step4SwitchChange(id: unknown): void {
    const i = other.switchCheck.indexOf(id)
    if (i >= 0) other.switchCheck.splice(i, 1)
    else other.switchCheck.push(id)
  }

  function toGoodsSelect(type: 0 | 1): void {
    // Both kinds of demand share one quantity map, keyed by row id as text in takeDemands.
    void openListPicker<DemandItem>(nav, type === 0 ? PICKERS.yjxqList : PICKERS.hyxqList, lists, other.xqInput)
  }

  // No body or reset hook is needed: the form builds this step's body with step4Body and empties
  // form.other itself when a new patrol starts.
  form.defineStep(STEP.other, { enter: step4Init })

  return { other, step4SwitchChange, toGoodsSelect }
}

export type OtherStep = ReturnType<typeof useOtherStep>
