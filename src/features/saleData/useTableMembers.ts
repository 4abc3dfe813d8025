// Stepping through a table's customers one at a time, shared by the customer
// detail and the counts page: the member list read at every showing, the
// current customer (a picked one taken from storage), its lines, and the
// moves to the previous and next member.
import { goodRows } from '@/kit/rows'
import { computed, ref, type Ref } from 'vue'
import type { Reply } from '@/services/reply'
import { refusalText } from '@/services/reply'
import type { SaleDataInfo, SaleDataLine, SaleDataMember } from '@/api/saleData'
import { showMessage } from '@/common/showMessage'
import { pickedClient } from './pickedClient'

export interface MemberOptions {
  members: () => Promise<Reply<SaleDataMember[] | null>>
  lines: (customId: unknown) => Promise<Reply<SaleDataInfo | null>>
  /** called with the lines of each customer load that came through, and with none while another customer's are on their way */
  onLines?: (lines: SaleDataLine[]) => void
}

export interface CustomerInfo {
  custom_name: string
  status: unknown
  lines: SaleDataLine[]
}

const emptyInfo = (): CustomerInfo => ({ custom_name: '', status: '', lines: [] })
/** Ids come as numbers or texts: "15" is the customer 15. */
export const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && Number(a) === Number(b)

export function useTableMembers(currentId: Ref<unknown>, opts: MemberOptions) {
  const members = ref<SaleDataMember[]>([])
  const position = ref(-1)
  const caption = ref('')
  const info = ref<CustomerInfo>(emptyInfo())
  let loadedId: unknown = null
  // only the latest request of each kind is shown
  let membersSeq = 0
  let linesSeq = 0

  const name = computed(() => info.value.custom_name || caption.value)
  const atFirst = computed(() => position.value <= 0)
  const atLast = computed(() => position.value < 0 || position.value >= members.value.length - 1)

  /** Reads the current customer's lines; `otherDay`: the lines shown are of another day than those asked. */
  async function loadCustomer(otherDay = false): Promise<void> {
    const seq = ++linesSeq
    const id = currentId.value
    caption.value = members.value[position.value]?.title ?? ''
    if (otherDay || !sameId(id, loadedId)) {
      // lines of another customer or day must not stand (or be saved) under this one
      info.value = emptyInfo()
      loadedId = null
      opts.onLines?.([])
    }
    let reply: Reply<SaleDataInfo | null>
    try {
      reply = await opts.lines(id)
    } catch {
      return
    }
    if (seq !== linesSeq) return
    if (!reply.ok) {
      showMessage(refusalText(reply, '客户数据加载失败'))
      return
    }
    const got = reply.data?.list
    const lines = goodRows(got?.list)
    info.value = { custom_name: String(got?.custom_name ?? ''), status: got?.status ?? '', lines }
    loadedId = id
    opts.onLines?.(lines)
  }

  // the customer last taken from the picker in this page's life
  let taken: unknown = null

  /** Every showing: a picked customer becomes current (once), then the members and its lines are read again. */
  async function refresh(): Promise<void> {
    const picked = pickedClient.read()
    if (picked !== null) {
      // used up: a later showing (the app back at the front) keeps the customer stepped to since
      pickedClient.drop()
      currentId.value = picked
      taken = picked
    }
    const seq = ++membersSeq
    let reply: Reply<SaleDataMember[] | null>
    try {
      reply = await opts.members()
    } catch {
      return
    }
    if (seq !== membersSeq) return
    if (!reply.ok) {
      showMessage(refusalText(reply, '客户列表加载失败'))
      return
    }
    members.value = goodRows(reply.data)
    position.value = members.value.findIndex((m) => sameId(m.id, currentId.value))
    await loadCustomer()
  }

  const canMove = (step: -1 | 1) => (step < 0 ? !atFirst.value : !atLast.value)

  /** Makes the member one step away current and loads it; at an end nothing happens. */
  async function move(step: -1 | 1): Promise<void> {
    if (!canMove(step)) return
    position.value += step
    currentId.value = members.value[position.value].id
    await loadCustomer()
  }

  return { members, position, caption, info, name, atFirst, atLast, canMove, refresh, loadCustomer, move, pickTaken: () => taken }
}
