// Step "门店投放情况": the shop's demo units checked by scan or marked as not
// in the shop, and the promotional goods and materials with their quantities.
import { goodRows } from '@/kit/rows'
import { usePage } from '@/platform/page'
import { reactive, toRef } from 'vue'
import { patrolStore, type MaterialRow } from '@/api/patrolStore'
import { refusalText } from '@/services/reply'
import { scanCode } from '@/platform/scanner'
import { useSubmit } from '@/kit/useSubmit'
import { buildUrl } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import { showModal, showToast } from '@/platform/ui'
import { STEP } from './frame'
import { PICKERS, openListPicker } from './listExchange'
import type { PatrolForm } from './usePatrolForm'
import {
  emptyPlacement, notInStoreRow, scanMatches, step3Body, takePlacementKeywords, takeStoredMaterials, verifiedRow, type UnitRow,
} from './stepPlacement'

export const PROTOTYPE_REPORT = '/pages/patrolStore/prototypeReport'

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Three loads fill one reactive state: the demo units, the keywords and the stored materials.
 * Scans and the not-in-shop question replace single unit rows, the picker edits the material
 * lists, and the body hook turns the whole state into the save's data.
 */
export function usePlacementStep(form: PatrolForm) {
  const nav = usePage()
  const state = reactive(emptyPlacement())
  // The refs stay tied to the state's properties, so the picker writes to the current lists even
  // after a reset has assigned new ones. The keys are the types toMaterialSelect takes.
  const materialLists = { PP: toRef(state, 'cxptrList'), M: toRef(state, 'wltrList') }

  async function getPrototypeTagList(): Promise<void> {
    try {
      const reply = await patrolStore.selectPatrolstorePrototypeList({ patrolstoreId: form.patrolstoreId.value, shopId: form.currentShop.value.id })
      state.prototypesData = goodRows(reply.data)
    } catch {
      // the client has reported it
    }
  }

  async function getStep3KeywordList(): Promise<void> {
    try {
      const reply = await patrolStore.getKeywordListByPatrolStoreId({ patrolstoreId: form.patrolstoreId.value })
      // A refusal is shown and leaves the present keywords and switches untouched; a thrown error
      // ends in the catch without a second message.
      if (!reply.ok || !Array.isArray(reply.data)) return toast(refusalText(reply, '投放项加载失败'))
      takePlacementKeywords(state, reply.data)
    } catch {
      // the client has reported it
    }
  }

  async function getBackfillMarketingMaterialList(): Promise<void> {
    try {
      const reply = await patrolStore.getBackfillMarketingMaterialList({ patrolstoreId: form.patrolstoreId.value })
      // Unlike the keywords, a refusal here is passed over without a message.
      if (reply.ok && Array.isArray(reply.data)) takeStoredMaterials(state, reply.data)
    } catch {
      // the lists stay as they are
    }
  }

  /** Rows are replaced by index: a result applies to the row tapped. */
  async function toScan(unit: UnitRow, index: number): Promise<void> {
    let scanned: string
    try {
      scanned = (await scanCode({ cameraOnly: true, kinds: ['barCode'] })).result
    } catch {
      // a cancelled or failed scan changes nothing
      return
    }
    // The index must be the row's position in prototypesData, because the checked row takes
    // exactly that place. A barcode that does not match leaves the row as it was and can be
    // scanned again.
    if (scanMatches(unit, scanned)) state.prototypesData.splice(index, 1, verifiedRow(unit))
    else toast('样机条码不匹配')
  }

  // one question at a time: a double tap would ask again about a row already marked
  const asking = useSubmit()
  const notInTheStore = asking.guard(async (unit: UnitRow, index: number): Promise<void> => {
    const r = await showModal({ title: '不在店设置', content: '该机不在店，确认？', confirmText: '是', cancelText: '否', showCancel: true })
    // Answering no leaves the row unchanged. As with a scan, the index decides which row is
    // replaced.
    if (r.confirm) state.prototypesData.splice(index, 1, notInStoreRow(unit))
  })

  function toCreateProtoType(): void {
    // The report page gets just the shop's id. A failed navigation is reported instead of ending
    // as an unhandled rejection.
    nav.open(buildUrl(PROTOTYPE_REPORT, { shopId: form.currentShop.value.id })).catch(reportNavigationError)
  }

  function step3SwitchChange(id: unknown): void {
    // A switch that is on is taken out of the list, one that is off is appended; ids are compared
    // strictly, so 5 and "5" differ.
    const i = state.step3Check.indexOf(id as string)
    if (i >= 0) state.step3Check.splice(i, 1)
    else state.step3Check.push(id as string)
  }

  function toMaterialSelect(type: 'PP' | 'M'): void {
    // Both kinds of material share the quantities in trInput.
    void openListPicker<MaterialRow>(nav, type === 'PP' ? PICKERS.cxptrList : PICKERS.wltrList, materialLists, state.trInput)
  }

  form.defineStep(STEP.placement, {
    // The loads start together and none waits for another, so one that fails does not hold up the
    // rest. Their replies may arrive in any order, so no load may rely on another having finished.
    enter: () => {
      void getPrototypeTagList()
      void getStep3KeywordList()
      void getBackfillMarketingMaterialList()
    },
    // Built at the moment of saving, so it holds the latest ticks, rows and quantities; the
    // position is handed in by the form.
    body: (position) => step3Body(state, {
      userId: form.userId(), shopId: form.currentShop.value.id, patrolstoreId: form.patrolstoreId.value, position,
    }),
    // The units and materials belong to one shop's patrol, so a new patrol starts from a fresh
    // empty state.
    reset: () => void Object.assign(state, emptyPlacement()),
  })

  return { state, toScan, notInTheStore, toCreateProtoType, step3SwitchChange, toMaterialSelect }
}

export type PlacementStep = ReturnType<typeof usePlacementStep>
