// The market-table form: loading the brands and the table, the running
// totals and shares as the user types, the shop choice and the save.
import { showFailure } from '@/kit/writeFailure'
import { reactive, ref } from 'vue'
import { sand, type MarketBrand, type ShopMarket } from '@/api/sand'
import { useAppStore } from '@/store'
import { useSubmit } from '@/kit/useSubmit'
import { refusalText } from '@/services/reply'
import { onLoad, usePage } from '@/platform/page'
import { reportNavigationError } from '@/platform/app'
import { showModal, showToast } from '@/platform/ui'
import {
  applyBrandRule, brandSaleTotal, buildMarketLog, readCount, shareOf, totalOf, type BandKey, type CategoryKey,
} from './sandTable'

/**
 * The Record part lets the handlers read and write a field through its key, as in data.value[key].
 */
type Table = ShopMarket & Record<string, unknown>

/**
 * The number 0 is not blank, so a stored 0 is shown as "0" and not as an empty input.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === ''
const shownText = (v: unknown) => (isBlank(v) ? '' : String(v))

/**
 * Totals are moved by the difference between a field's old and new count and are not summed again
 * on each keystroke. A handler therefore has to read the old count before it overwrites it.
 */
export function useSandEdit() {
  const nav = usePage()
  const store = useAppStore()
  const params = ref<{ id?: string }>({})
  const data = ref<Table>({ brand: [], gearTotal: 0 })
  const brandList = ref<MarketBrand[]>([])
  // May include sales of brands that are not in brandList, so summing brandList again could give a
  // different number.
  const brandTotal = ref(0)
  const current = ref(0)
  /** the inputs' texts as typed; the table holds the whole numbers they count */
  const shown = reactive<Record<string, string>>({})
  const { busy, run } = useSubmit()

  const toast = (title: string) => showToast({ title, icon: 'none' })
  const brandKey = (b: MarketBrand, part: 'sale' | 'man') => `brand:${b.id}:${part}`

  // Needs brandList filled beforehand: the loaded values are copied onto its lines, and a table
  // line whose brand is not in the list adds no line to the form.
  async function dosearch(): Promise<void> {
    nav.showLoading({ title: '数据加载中', mask: true })
    try {
      const reply = await sand.getShopsMarketById({ id: params.value.id })
      const table = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Table
      data.value = table
      const lines = Array.isArray(table.brand) ? table.brand : []
      // counted over every line of the table, also those left out below
      brandTotal.value = brandSaleTotal(lines)
      for (const b of brandList.value) {
        // Ids can be numbers or texts, so both sides are compared as texts. A brand without a line
        // in the table keeps its blank values.
        const found = lines.find((l) => String(l.id) === String(b.id))
        if (!found) continue
        b.sale = found.sale
        b.man = found.man
        b.rate = found.rate ?? null
      }
      brandList.value = applyBrandRule(brandList.value, table.type)
      for (const k of ['gearOne', 'gearTwo', 'gearThree', 'gearFour', 'gearFive', 'num', 'pad', 'pc', 'wear', 'audio', 'lot']) {
        shown[k] = shownText(table[k])
      }
      // Runs after the brand rule, so texts are set just for the brands that stay on the form.
      for (const b of brandList.value) {
        shown[brandKey(b, 'sale')] = shownText(b.sale)
        shown[brandKey(b, 'man')] = shownText(b.man)
      }
    } catch {
      // the request client has said what went wrong; the page stays empty
    } finally {
      nav.hideLoading()
    }
  }

  // The brands have to arrive before the table, because dosearch merges into their lines. When the
  // brand call fails, the table is not requested either.
  onLoad(async (query) => {
    store.checkLogin()
    let brands: unknown
    try {
      brands = (await sand.brandList({ httpuserid: 1 })).data
    } catch {
      return
    }
    const lines: MarketBrand[] = (Array.isArray(brands) ? brands : []).map((b: { id: string | number; title: string }) => ({
      id: b.id, title: b.title, sale: '', man: '', rate: null,
    }))
    // For an existing table, dosearch applies the rule again with the type the table itself
    // carries.
    brandList.value = query.type === '1' ? applyBrandRule(lines, '1') : lines
    if (!isBlank(query.id)) {
      params.value.id = query.id
      await dosearch()
    } else if (!isBlank(query.shopName) || !isBlank(query.shopId)) {
      // without a shop in the query, one picked while the brands came stays
      data.value.shopName = query.shopName
      data.value.shopId = query.shopId
    }
  })

  /** A band changed: the phone total follows. */
  function monthNum(key: BandKey, text: string): void {
    shown[key] = text
    // Read before the field is overwritten. With a total of 30, a band going from 12 to 15 gives
    // 30 - 12 + 15 = 33.
    const before = readCount(data.value[key])
    const now = readCount(text)
    data.value[key] = now
    data.value.gearTotal = totalOf(data.value.gearTotal) - before + now
  }

  /** A brand's sales changed: the brand total and every share follow. */
  function brandNum(line: MarketBrand, text: string): void {
    shown[brandKey(line, 'sale')] = text
    const before = readCount(line.sale)
    const now = readCount(text)
    line.sale = now
    brandTotal.value = brandTotal.value - before + now
    // A new total changes the share of the other brands too. With sales of 30 and 70, raising 30
    // to 50 makes the total 120, and the second share drops from 0.7 to 70 / 120. While the total
    // is 0, the shares are null.
    for (const b of brandList.value) b.rate = shareOf(b.sale, brandTotal.value)
  }

  // The persons of a brand enter neither the total nor the shares, so nothing else is updated.
  function brandMan(line: MarketBrand, text: string): void {
    shown[brandKey(line, 'man')] = text
    line.man = readCount(text)
  }

  /** A category changed: the all-category total follows. */
  function monthAll(key: CategoryKey, text: string): void {
    shown[key] = text
    // A table without a total starts from 0: typing 5 into an empty category gives 0 - 0 + 5 = 5.
    const before = readCount(data.value[key])
    const now = readCount(text)
    data.value[key] = now
    data.value.total = totalOf(data.value.total) - before + now
  }

  // This count belongs to no running total, so it is just stored.
  function saleNum(text: string): void {
    shown.num = text
    data.value.num = readCount(text)
  }

  function toSelectShop(): void {
    // an existing table keeps its shop
    if (!isBlank(params.value.id)) return
    nav.open('/pages/commonPage/selectShop', {
      events: {
        // An empty pick sets both name and id to undefined, and submit then asks for a shop again.
        selectShop: (picked: unknown) => {
          const row = (picked ?? {}) as { id?: string | number; name?: string }
          data.value.shopName = row.name
          data.value.shopId = row.id
        },
      },
    }).catch(reportNavigationError)
  }

  const submit = () =>
    run(async () => {
      if (isBlank(data.value.shopName)) return toast('请选择门店')
      // gearTotal can still be a text from the server, and the strict comparison with the number
      // brandTotal would then differ for equal amounts: "30" has to become 30 first.
      if (totalOf(data.value.gearTotal) !== brandTotal.value) {
        await showModal({ title: '提示', content: '月均档位和品牌占比的月度总销量不同', showCancel: false })
        return
      }
      // buildMarketLog turns blank counts into "0", so the user agrees to that before anything is
      // sent.
      const asked = await showModal({ title: '提示', content: '未输入默认为0,确定继续?' })
      if (!asked.confirm) return
      const body = buildMarketLog(data.value, brandList.value, store.userInfo?.user_id)
      nav.showLoading({ title: '提交中', mask: true })
      let reply
      try {
        reply = await sand.insertShopsMarketLog(body)
      } catch (err) {
        // the form stays as typed
        nav.hideLoading()
        showFailure(err, '沙盘保存失败')
        return
      }
      nav.hideLoading()
      if (reply.ok) nav.goBack(2)
      else toast(refusalText(reply, '沙盘保存失败'))
    })

  return { params, data, brandList, brandTotal, current, shown, busy, monthNum, brandNum, brandMan, monthAll, saleNum, toSelectShop, submit }
}
