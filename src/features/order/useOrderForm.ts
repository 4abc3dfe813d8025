// State and steps of the two-step order form: the choices made through the
// pickers, the order lines with their quantity and price entries, the checks
// before step 2 and the one placing of the order.
import { showFailure } from '@/kit/writeFailure'
import { usePage } from '@/platform/page'
import { computed, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { order, type DeliveryAddr, type GoodsRecord, type OrderCustomer, type OrderDept, type SaleArea } from '@/api/order'
import { useAppStore } from '@/store'
import { useSubmit } from '@/kit/useSubmit'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { showMessage } from '@/common/showMessage'
import { refusalText } from '@/services/reply'
import { joinPlace, yuanPlain } from './format'
import { buildOrderRecord, orderedSelection, quantityValid, readPrice, readQuantity, replyMessage, totals, type Selection } from './form'
import { buildUrl } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import { showModal, showToast } from '@/platform/ui'

/**
 * What the goods picker hands back: the order lines, and the ticks that are stored again for the
 * picker when it is next opened.
 */
export interface GoodsHandBack {
  data: GoodsRecord[]
  selected: Selection
}

/**
 * Used both when the request throws and when a refusal brings no message of its own.
 */
const ORDER_FAILED = '订单提交失败，请稍后再试'

/**
 * Holds the form for one page. The choices build on each other: the area and address pickers need
 * a client, and the goods picker needs client, department and area. Another client empties area
 * and lines, another area empties the lines. toStep2 guards the way to submit, which places the
 * order and leaves the page on success.
 */
export function useOrderForm() {
  const nav = usePage()
  const store = useAppStore()
  const step = ref<1 | 2>(1)
  // The chosen records are replaced whole and never edited here, so shallow refs are enough.
  const client = shallowRef<OrderCustomer | null>(null)
  const area = shallowRef<SaleArea | null>(null)
  const addr = shallowRef<DeliveryAddr | null>(null)
  const dept = shallowRef<OrderDept | null>(null)
  // A deep ref, because enterQuantity and enterPrice write into the lines in place and the totals
  // must follow.
  const goodsList = ref<GoodsRecord[]>([])
  const selected = ref<Selection>({})
  // Worked out once when the form is created: opened on 2026-03-06, it starts at 2026-03-09.
  const date = ref(dayjs().add(3, 'day').format('YYYY-MM-DD'))
  const remark = ref('')
  /** What each line's fields show, by goods code. */
  const qtyText = reactive<Record<string, string>>({})
  // Kept apart from salesPrice, which is in fen, so that a refused entry can stay visible while
  // the line keeps its last accepted price.
  const priceText = reactive<Record<string, string>>({})
  /** Lines whose last price entry was refused. */
  const badPrice = reactive(new Set<string>())

  const clientName = computed(() => (client.value ? String(client.value.custName ?? '') : ''))
  const areaName = computed(() => (area.value ? String(area.value.areaName ?? '') : ''))
  // Empty also for an address whose parts are all empty, which toStep2 then refuses.
  const addrName = computed(() => (addr.value ? joinPlace(addr.value.province, addr.value.city, addr.value.district, addr.value.addrDetail) : ''))
  const depName = computed(() => (dept.value ? String(dept.value.deptName ?? '') : ''))
  const goodsReady = computed(() => !!clientName.value && !!depName.value && !!areaName.value)
  const sum = computed(() => totals(goodsList.value))

  // The one place that replaces the lines. The field texts and refused marks are keyed by goods
  // code, so they are rebuilt with the lines; otherwise a mark from an earlier line could block
  // step 2.
  function setLines(lines: GoodsRecord[], sel: Selection): void {
    goodsList.value = lines
    selected.value = sel
    badPrice.clear()
    // Keys are deleted in place because the page holds this same reactive object.
    for (const k of Object.keys(qtyText)) delete qtyText[k]
    for (const k of Object.keys(priceText)) delete priceText[k]
    for (const g of lines) {
      qtyText[g.goodsCode] = g.goodsNum === undefined || g.goodsNum === null ? '' : String(g.goodsNum)
      // Fen become yuan for the field: 329900 shows as "3299".
      priceText[g.goodsCode] = yuanPlain(g.salesPrice)
    }
  }

  // A second tap while a picker opens opens nothing.
  let opening = false
  async function open(url: string, events: Record<string, (d?: unknown) => void>): Promise<void> {
    if (opening) return
    opening = true
    try {
      await nav.open(url, { events })
    } catch (err) {
      // The failure ends here, so callers can start the picker without awaiting it.
      reportNavigationError(err)
    } finally {
      // Released after a failure too, or one failed opening would block the pickers from then on.
      opening = false
    }
  }

  function chooseClient(): void {
    // Tested before the address is cleared, so a tap ignored by open does not wipe it either.
    if (opening) return
    addr.value = null
    void open('./clientList', {
      selectClient: (d) => {
        const c = d as OrderCustomer
        // Ids are compared as texts, so 12 and "12" are the same client and picking it again keeps
        // area and lines.
        if (!client.value || String(c?.id) !== String(client.value.id)) {
          area.value = null
          setLines([], {})
        }
        client.value = c
      },
    })
  }

  function chooseArea(): void {
    if (!clientName.value || !client.value) return
    void open(buildUrl('./areaList', { custId: client.value.id, tid: client.value.tid }), {
      selectArea: (d) => {
        const a = d as SaleArea
        if (!area.value || String(a?.areaCode) !== String(area.value.areaCode)) setLines([], {})
        area.value = a
      },
    })
  }

  function chooseAddr(): void {
    if (!clientName.value || !client.value) return
    void open(buildUrl('./addrList', { code: client.value.customerCode }), {
      selectAddr: (d) => void (addr.value = d as DeliveryAddr),
    })
  }

  function chooseDept(): void {
    void open('./deptList', { selectDepartment: (d) => void (dept.value = d as OrderDept) })
  }

  function chooseGoods(): void {
    // Returning while a picker opens also keeps the stored selection from being written twice.
    if (!goodsReady.value || opening) return
    const c = client.value!
    const a = area.value!
    // The current ticks go through storage instead of the URL, and are written before the picker
    // opens.
    expiryStorage.put(storageKeys.orderSelectedGoods, orderedSelection(selected.value), null, 60)
    void open(
      buildUrl('./goodsList', { custCode: c.customerCode, custId: c.id, tid: c.tid, deptCode: dept.value!.deptCode, areaCode: a.areaCode, areaType: a.areaType }),
      {
        selectGoods: (d) => {
          const back = d as GoodsHandBack
          // A hand-back without a proper list or selection empties the lines instead of throwing.
          setLines(Array.isArray(back?.data) ? back.data : [], back?.selected && typeof back.selected === 'object' ? back.selected : {})
        },
      },
    )
  }

  /** A quantity field lost focus: whole numbers of at least 1 only. */
  function enterQuantity(g: GoodsRecord): void {
    const q = readQuantity(qtyText[g.goodsCode] ?? '')
    // A refused quantity sets the line to 0 and the field shows "0", so the typed text is not
    // kept, unlike a refused price.
    g.goodsNum = q ?? 0
    qtyText[g.goodsCode] = String(g.goodsNum)
    if (q === null) showMessage('请输入大于0的正整数')
  }

  /** A price field lost focus: checked against the line's own minimum. */
  function enterPrice(g: GoodsRecord): void {
    const text = String(priceText[g.goodsCode] ?? '').trim()
    // Left as shown: the price stays to the fen.
    if (text === yuanPlain(g.salesPrice)) {
      badPrice.delete(g.goodsCode)
      return
    }
    // The line's minimum goes in with the text; null means refused, anything else is the new price
    // in fen.
    const fen = readPrice(text, g.minPrice)
    if (fen === null) {
      // salesPrice still holds the old value here, so this mark is what keeps toStep2 from
      // accepting the line.
      badPrice.add(g.goodsCode)
      showMessage('请输入合法金额')
      return
    }
    badPrice.delete(g.goodsCode)
    g.salesPrice = fen
  }

  // Missing choices are reported first, then refused prices, then quantities. A non-empty name
  // proves its record is set, which submit relies on.
  function toStep2(): void {
    if (!clientName.value || !addrName.value || !depName.value || !goodsList.value.length) return showMessage('请填写完整')
    if (goodsList.value.some((g) => badPrice.has(g.goodsCode))) return showMessage('请输入合法金额')
    if (!goodsList.value.every((g) => quantityValid(g.goodsNum))) return showMessage('请填写完整')
    step.value = 2
  }

  const { busy, run } = useSubmit()
  function submit(): Promise<void | undefined> {
    return run(async () => {
      const record = buildOrderRecord({
        client: client.value!, dept: dept.value!, addr: addr.value!, lines: goodsList.value, date: date.value, remark: remark.value, userId: store.userId,
      })
      let reply
      try {
        // Only a thrown error reaches the catch; a refusal comes back as a reply with ok false and
        // is handled below.
        reply = await order.placeOrderForCust(record)
      } catch (err) {
        // step 2 stays as it was
        showFailure(err, ORDER_FAILED)
        return
      }
      if (reply.ok) showToast({ title: '创建成功', icon: 'success' })
      const say = replyMessage(reply.body && typeof reply.body === 'object' ? reply.body.data : undefined)
      // Awaited, so the page does not go back until the dialog has settled.
      if (say.modal !== undefined) await showModal({ content: say.modal, showCancel: false })
      else if (say.toast !== undefined) showMessage(say.toast)
      // a refusal whose data says nothing is still said
      else if (!reply.ok) showMessage(refusalText(reply, ORDER_FAILED))
      // A refused order keeps the form open with its entries.
      if (!reply.ok) return
      // the message stays its time over the list's loading overlay (the toast layer sees to it)
      nav.goBack(1)
    })
  }

  return {
    step, client, area, addr, dept, goodsList, selected, date, remark, qtyText, priceText, badPrice,
    clientName, areaName, addrName, depName, goodsReady, sum, busy,
    chooseClient, chooseArea, chooseAddr, chooseDept, chooseGoods, enterQuantity, enterPrice, toStep2, submit,
  }
}
