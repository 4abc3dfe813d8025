// Loading and the submit chain of the shop form's step 1: the record, the
// server's field rules, the choice lists, the presence check and the checks
// before the photo step. The page file is its view.
import { computed, reactive, ref } from 'vue'
import { shop, shopCheck } from '@/api/shop'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { expiryStorage } from '@/common/expiryStorage'
import { storageKeys } from '@/common/storageKeys'
import { showMessage } from '@/common/showMessage'
import { getLabelRequire, getLabelShow, type ShopRule } from '@/common/shopForm/rules'
import {
  accountQueryNeeded, addressChanged, checkForm, isLvUp as upgradeOf, landQuestion, needReason as downgradeOf,
  RESTORED_ADDRESS_FIELDS, type Act,
} from '@/common/shopForm/check'
import { addrText as joinAddr, indexLabel, optionName, PLACEHOLDER } from '@/common/shopForm/display'
import { regionByCode, regionByName } from '@/common/shopForm/region'
import { createRangeCheck } from '@/common/shopForm/range'
import { unshownFailure } from '@/common/shopForm/failure'
import { deepCopy, type OptionEntry, type RegionNode, type ShopRecord } from '@/common/shopForm/types'
import { onLoad, onShow, usePage } from '@/platform/page'
import { buildUrl, goBack, openPage } from '@/platform/router'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { reportNavigationError } from '@/platform/app'
import { usePageTimer } from '@/kit/usePageTimer'
import { useSubmit } from '@/kit/useSubmit'

const TITLE = '禾信朗境'
const NETWORK = '您当前的网络信号不佳，请稍后再试'

/**
 * Text fields start as empty strings. The flag, is_walk and is_repair fields are left out, so they
 * stay undefined until a choice is made.
 */
function startRecord(): ShopRecord {
  const r: ShopRecord = {}
  for (const f of [
    'name', 'custom_id', 'custom_name', 'type', 'province', 'city', 'area', 'areaCode', 'shopAddress', 'longitude', 'latitude',
    'street', 'address', 'open_time', 'land', 'person', 'tel', 'env_way', 'business_way', 'carrier_way', 'down_reason',
  ]) r[f] = ''
  return r
}

export function useShopCreate() {
  const store = useAppStore()
  const page = usePage()
  // the step closes itself after a refusal only while it is still open
  const timers = usePageTimer()

  const act = ref<Act>('add')
  const shopId = ref('')
  // In edit mode the loaded record also carries an oldShop copy of itself, the baseline for the
  // type and address comparisons further down.
  const shopDetail = ref<ShopRecord>(startRecord())
  const oldShop = ref<ShopRecord>({})
  const shopRules = ref<ShopRule[]>([])
  // Choice lists by record field name. The type field has two: typeShow turns a code into a label,
  // while type holds the choices offered in the popup.
  const theTypeList = reactive<Record<string, OptionEntry[]>>({})
  const regionData = ref<RegionNode[]>([])
  // Code path of the chosen region, used to preselect the popup. It is null until a record, a
  // picked address or the popup supplies one.
  const regionValue = ref<string[] | null>(null)
  // The forms write 有促 as "0" and 无促 as "1".
  const flagList = [{ label: '有促', value: '0' }, { label: '无促', value: '1' }]
  const yesnoList = [{ label: '否', value: 0 }, { label: '是', value: 1 }]
  // Shared by the region card and the submit checks: run starts a check for a point, settled waits
  // for its answer, and state.distance holds the result.
  const range = createRangeCheck()
  const street = ref('')
  // 下一步 runs its whole chain once: a second tap sends nothing
  const { busy: submitLoading, run: submitting } = useSubmit()

  const show = (code: string) => getLabelShow(shopRules.value, code)
  const star = (code: string) => getLabelRequire(shopRules.value, code)
  // Undefined when adding, and also in edit mode until the record has arrived, because the blank
  // record has no oldShop.
  const loadedType = computed(() => (act.value === 'edit' ? shopDetail.value.oldShop?.type : undefined))
  const isLvUp = computed(() => upgradeOf(act.value, loadedType.value, shopDetail.value.type))
  const needReason = computed(() => downgradeOf(act.value, loadedType.value, shopDetail.value.type))
  // Both conditions compare strings: type "1" with status "0" is locked, type "4" with the same
  // status is not. openPicker enforces the lock.
  const typeLocked = computed(
    () => ['1', '6'].includes(shopDetail.value.type) && ['0', '1'].includes(shopDetail.value.shops_status),
  )
  const typeText = computed(() => optionName(theTypeList.typeShow, shopDetail.value.type) ?? PLACEHOLDER)
  const listText = (key: string) => optionName(theTypeList[key], shopDetail.value[key]) ?? PLACEHOLDER
  const flagText = computed(() => indexLabel(flagList, shopDetail.value.flag))
  const isWalkText = computed(() => indexLabel(yesnoList, shopDetail.value.is_walk))
  const isRepaireText = computed(() => indexLabel(yesnoList, shopDetail.value.is_repair))
  const addrText = computed(() => joinAddr(shopDetail.value))

  // ---- load ----

  onLoad((query) => {
    // An address left from an earlier visit must go first, or onShow would write it into this
    // form.
    expiryStorage.remove(storageKeys.selectAddr)
    store.checkLogin(false)
    act.value = query.act === 'edit' ? 'edit' : 'add'
    page.setTitle(act.value === 'edit' ? '修改门店' : '新增门店')
    shopId.value = query.shopId ?? ''
    if (act.value === 'edit' && !shopId.value) {
      showMessage('店铺ID不能为空')
      timers.setTimeout(() => goBack(1), 1000)
      return
    }
    // Each request that loads the form depends on a signed-in user, so without a user id nothing
    // is fetched.
    if (store.currentUserId !== undefined) initData()
  })

  function initData() {
    showLoading({ title: '', mask: true })
    if (act.value === 'edit') void initShopDetail()
    // Each of the three loaders catches its own errors, and allSettled closes the overlay whatever
    // their outcome. The record request started above is not part of this wait.
    void Promise.allSettled([initAllTypeList(), initTypeList('shop_type'), initRegion()]).then(() => hideLoading())
  }

  async function initShopDetail() {
    try {
      const reply = await shop.getShopDetail({ httpuserid: String(store.currentUserId), id: shopId.value })
      if (reply.ok && reply.data) {
        const rec: ShopRecord = reply.data
        // A successful reply can still hold a record without an id. The form then keeps its
        // current record instead of taking over an empty one.
        if (rec.id === undefined || rec.id === null || rec.id === '') {
          showMessage('查询不到门店信息')
          return
        }
        // Done before the copies below, so that the baseline and the working record start with the
        // same areaCode.
        if (rec.area_code !== undefined && rec.area_code !== null && rec.area_code !== '') rec.areaCode = rec.area_code
        oldShop.value = deepCopy(rec)
        // Copied before the property is attached, so the baseline does not contain another oldShop
        // inside itself.
        rec.oldShop = deepCopy(rec)
        shopDetail.value = rec
        if (rec.areaCode) regionValue.value = regionByCode(rec.areaCode)
        void fetchRules(rec.type)
        void range.run(rec.latitude, rec.longitude)
      } else {
        showMessage(refusalText(reply, '读取门店信息失败'))
      }
    } catch {
      showMessage('读取门店信息失败')
    }
  }

  async function initAllTypeList() {
    try {
      const reply = await shop.getShopParmsInfo({ httpuserid: 1 })
      if (reply.ok && reply.data && typeof reply.data === 'object') {
        for (const [key, list] of Object.entries(reply.data as unknown as Record<string, OptionEntry[]>)) {
          // The server's type list goes under typeShow because initTypeList fills the type key.
          // The two requests run side by side, and sharing one key would let the later answer
          // overwrite the earlier.
          if (key === 'type') theTypeList.typeShow = deepCopy(list)
          else theTypeList[key] = list
        }
      } else {
        showMessage(refusalText(reply, '读取门店信息失败'))
      }
    } catch {
      showMessage(NETWORK)
    }
  }

  async function initTypeList(type: string) {
    try {
      const reply = await shop.getSelectTypeList({ type })
      if (reply.ok && Array.isArray(reply.data)) {
        // Renames text and value to name and code, the shape of the other lists, so pickerColumns
        // can map them all alike.
        theTypeList.type = reply.data.map((e) => ({ name: e.text, code: e.value }))
      }
    } catch {
      showMessage(NETWORK)
    }
  }

  async function initRegion() {
    try {
      const reply = await shop.getRegion()
      if (reply.ok) regionData.value = reply.data as RegionNode[]
    } catch {
      showMessage(NETWORK)
    }
  }

  // Number of the latest rules request. If type A is request 1 and type B request 2, a late answer
  // for A finds 1 against 2 and is dropped.
  let ruleSeq = 0
  async function fetchRules(code: unknown) {
    const mine = ++ruleSeq
    try {
      const reply = await shop.getStoreRule({ bCode: code })
      // the latest choice wins, whatever order the answers come in
      if (mine === ruleSeq && reply.ok) shopRules.value = reply.data as ShopRule[]
    } catch {
      /* the rules stay */
    }
  }

  // ---- cards ----

  function checkShopName() {
    if (store.currentUserId === undefined) return
    shop
      .checkShopName({ httpuserid: store.currentUserId, name: shopDetail.value.name, id: shopDetail.value.id })
      .then((reply) => {
        // advice only: a refusal without a text has nothing to say
        if (!reply.ok && reply.msg) showMessage(reply.msg)
      })
      .catch(() => undefined)
  }

  function showSelectClient() {
    openPage('/pages/commonPage/selectClient', {
      events: {
        // The client page sends its chosen row back through this event. Id, name and main code are
        // written together so that they describe the same client.
        selectClient: (data) => {
          const row = data as { id: unknown; title: string; mainCustomCode?: string }
          shopDetail.value.custom_id = row.id
          shopDetail.value.custom_name = row.title
          shopDetail.value.main_custom_code = row.mainCustomCode
        },
      },
    }).catch(reportNavigationError)
  }

  function showSelectAddrNear() {
    openPage('/pages/commonPage/selectAddrNear').catch(reportNavigationError)
  }

  interface SelectAddr {
    latitude: number
    longitude: number
    address: string
    province: string
    city: string
    area: string
    street: string
  }

  // The address page hands its result over through storage, which is read when this page shows
  // again. Removing the entry afterwards keeps a later show from applying it twice.
  onShow(() => {
    const addr = expiryStorage.get(storageKeys.selectAddr)
    if (addr && typeof addr === 'object') {
      afterSelectAddrNear(addr as SelectAddr)
      expiryStorage.remove(storageKeys.selectAddr)
    }
  })

  function afterSelectAddrNear(a: SelectAddr) {
    const r = shopDetail.value
    r.shopAddress = a.address
    r.longitude = a.longitude
    r.latitude = a.latitude
    street.value = a.street
    r.street = a.street
    // A region that is already set is kept. Otherwise the names of the picked address are looked
    // up in the region tree, and no match leaves the popup without a preselection.
    if (!regionValue.value) {
      const v = regionByName(regionData.value, a.province, a.city, a.area)
      if (v) regionValue.value = v
    }
    // The earlier distance belonged to the previous point, so the new coordinates need their own
    // check.
    void range.run(a.latitude, a.longitude)
  }

  // One popup serves every choice card.
  type PickerKind = 'type' | 'flag' | 'env_way' | 'business_way' | 'carrier_way' | 'is_walk' | 'is_repair' | 'region'
  const picker = reactive({ open: false, kind: '' as PickerKind | '', value: [] as unknown[] })
  // Columns follow picker.kind. The default branch works because those kinds have the same name as
  // both their list and their record field.
  const pickerColumns = computed(() => {
    switch (picker.kind) {
      case 'type':
        return (theTypeList.type ?? []).map((e) => ({ text: e.name, value: e.code }))
      case 'flag':
        return flagList.map((e) => ({ text: e.label, value: e.value }))
      case 'is_walk':
      case 'is_repair':
        return yesnoList.map((e) => ({ text: e.label, value: e.value }))
      case 'region':
        return regionData.value
      case '':
        return []
      default:
        return (theTypeList[picker.kind] ?? []).map((e) => ({ text: e.name, value: e.code }))
    }
  })

  function openPicker(kind: PickerKind) {
    if (kind === 'type' && typeLocked.value) return
    // A region is a path of several codes, any other kind a single value, so both are brought into
    // array form for the popup.
    const current = kind === 'region' ? regionValue.value ?? [] : [shopDetail.value[kind]]
    picker.kind = kind
    // Unset values are dropped so nothing is preselected. The test is explicit because 0 is a real
    // choice: is_walk 0 stays [0], while an undefined flag gives [].
    picker.value = current.filter((v) => v !== undefined && v !== '')
    picker.open = true
  }

  // When editing, the region may change only after the range check has answered and its distance
  // is not negative. A refusal starts a new check, so a later tap can succeed.
  async function regionShow() {
    if (act.value === 'edit') {
      await range.settled()
      if (range.state.distance < 0) {
        showMessage('请在250米范围内修改地区')
        void range.run(shopDetail.value.latitude, shopDetail.value.longitude)
        return
      }
    }
    openPicker('region')
  }

  function onPickerConfirm({ selectedOptions }: { selectedOptions: ({ text: string; value: unknown } | undefined)[] }) {
    const kind = picker.kind
    picker.open = false
    // The popup may report undefined for a column without a selection. If nothing remains, the
    // record keeps its value.
    const opts = selectedOptions.filter(Boolean) as { text: string; value: unknown }[]
    if (!opts.length) return
    if (kind === 'region') {
      // Province, city and district are all needed, since regionSelect reads three entries. A
      // shorter path changes nothing.
      if (opts.length < 3) return
      regionValue.value = opts.map((o) => String(o.value))
      regionSelect(opts)
    } else if (kind === 'type') {
      confirmType(opts[0].value)
    } else if (kind) {
      shopDetail.value[kind] = opts[0].value
    }
  }

  // The new type also decides which fields are shown and required, so its rules are fetched at
  // once. The old rules apply until the answer arrives.
  function confirmType(code: unknown) {
    shopDetail.value.type = code
    void fetchRules(code)
  }

  function regionSelect(opts: { text: string; value: unknown }[]) {
    const r = shopDetail.value
    r.province = opts[0].text
    r.city = opts[1].text
    r.area = opts[2].text
    // The record takes the names of all three levels but only the code of the last one, the
    // district.
    r.areaCode = String(opts[2].value)
    r.street = street.value
  }

  function selectOpenTime(e: { text: string }) {
    shopDetail.value.open_time = e.text
  }

  // ---- submission ----

  async function runCheck(): Promise<boolean> {
    // a guard must not pass on a presence check that has not answered yet
    if (act.value === 'edit') await range.settled()
    // checkForm returns the message of a failed check, and an empty result means the form passes.
    const m = checkForm({ record: shopDetail.value, act: act.value, rules: shopRules.value, distance: range.state.distance })
    if (m) showMessage(m)
    // a check that failed is asked again, so the next tap can pass
    if (m && act.value === 'edit' && !range.state.known) void range.retry()
    return !m
  }

  // Drops the baseline from a copy only. The live record still needs it for the type comparison,
  // the address comparison and the restore.
  function withoutOldShop(): ShopRecord {
    const copy = deepCopy(shopDetail.value)
    delete copy.oldShop
    return copy
  }

  function handleSubmitButton() {
    return submitting(submitChain)
  }

  // The order matters: local checks come first, then the land question, then the level check on
  // the server, and last the address steps. Any refusal or declined dialog ends the chain and
  // leaves the user on this form.
  async function submitChain() {
    if (!(await runCheck())) return
    const q = landQuestion(shopDetail.value.land)
    if (q && !(await showModal({ title: TITLE, content: q })).confirm) return
    if (!(await checkReason())) return
    await toNextPage()
  }

  async function checkReason(): Promise<boolean> {
    // Only an upgrade of a loaded shop needs the server's opinion. Other submissions go on without
    // a request.
    if (!isLvUp.value) return true
    let reply
    try {
      reply = await shop.checkhighlevel(withoutOldShop())
    } catch (err) {
      // An empty text means there is nothing to show here, but the chain still stops.
      const text = unshownFailure(err, '门店等级校验失败，请稍后再试')
      if (text) showMessage(text)
      return false
    }
    // The server may answer with a question, and then the user's choice decides. Other replies let
    // the chain continue.
    if (shopCheck.asksToGoOn(reply)) {
      return (await showModal({ content: reply.msg })).confirm
    }
    return true
  }

  async function toNextPage() {
    // The dialogs and the level request take time in which the record or the range result can
    // change, so the form is checked again.
    if (!(await runCheck())) return
    const r = shopDetail.value
    // The status is compared with each empty value in turn because a numeric 0 would count as
    // filled, which a plain truth test would miss.
    if (act.value === 'edit' && r.type === '6' && r.shops_status !== undefined && r.shops_status !== null && r.shops_status !== '') {
      showMessage('当前门店类型为其他店 ，不能进行修改操作')
      return
    }
    let reply
    try {
      reply = await shop.checkAddress(r)
    } catch (err) {
      const text = unshownFailure(err, '地址校验失败，请稍后再试')
      if (text) showMessage(text)
      return
    }
    if (shopCheck.refused(reply)) {
      showMessage(refusalText(reply, '地址校验失败，请稍后再试'))
      return
    }
    // A new shop has no baseline, so the photo question and the account query are skipped. The
    // null result marks this case for toStep2.
    if (act.value !== 'edit') {
      await toStep2(null)
      return
    }
    const loaded: ShopRecord = r.oldShop ?? {}
    // The question is asked only if there are photos to lose. Declining puts the old address back
    // and ends the chain, so the user has to tap again to go on.
    if (addressChanged(r, loaded) && Array.isArray(r.img) && r.img.length > 0 && r.id) {
      const answer = await showModal({ title: TITLE, content: '因修改地址，所有照片需要重新上传，当前照片将清空，确定修改？' })
      if (!answer.confirm) {
        rebackOldAddress()
        return
      }
      r.img = []
    }
    const result = await erpCheck()
    // Null here means the account query failed and must not reach toStep2, which would read it as
    // the add case.
    if (result !== null) await toStep2(result)
  }

  function rebackOldAddress() {
    const r = shopDetail.value
    const loaded: ShopRecord = r.oldShop ?? {}
    for (const f of RESTORED_ADDRESS_FIELDS) r[f] = loaded[f]
    // The last answer was for the picked point; check the restored one, and refuse if that fails.
    void range.run(loaded.latitude, loaded.longitude)
  }

  // Gives 1 when no query is needed, 2 when the query is accepted, 3 when it is refused, and null
  // when it fails. Only null stops the chain; the numbers travel on to step 2.
  async function erpCheck(): Promise<number | null> {
    const r = shopDetail.value
    const loaded: ShopRecord = r.oldShop ?? {}
    if (!accountQueryNeeded(r, loaded)) return 1
    try {
      const reply = await shop.getQihengsByCustomId(loaded.custom_id, r.custom_id)
      return reply.ok ? 2 : 3
    } catch {
      showMessage('启衡宝信息查询失败，请稍后再试')
      return null
    }
  }

  async function toStep2(result: number | null) {
    // The record is handed over through storage, not the URL, so it has to be stored before the
    // next page opens.
    expiryStorage.put(storageKeys.shopObject, deepCopy(shopDetail.value), null, 60)
    // Adding sends only act=add; an edit whose query was accepted sends act=edit and erpCheck=2.
    const query = result === null ? { act: 'add' } : { act: act.value, erpCheck: result }
    // Waiting keeps the submit run active until navigation is done, and a failed navigation is
    // reported instead of breaking the chain.
    await openPage(buildUrl('./shopCreateStep2', query)).catch(reportNavigationError)
  }

  return { shopDetail, show, star, needReason, typeLocked, typeText, listText, flagText, isWalkText, isRepaireText, addrText, picker, pickerColumns, submitLoading, checkShopName, showSelectClient, showSelectAddrNear, openPicker, regionShow, onPickerConfirm, selectOpenTime, handleSubmitButton }
}
