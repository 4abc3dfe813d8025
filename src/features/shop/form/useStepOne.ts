// What every step 1 of the shop forms shares: the record, the server's field
// rules, the choice lists and region tree, the cards' shown values, the
// pickers, the address hand-back and the presence check. Each form adds its
// own loading and submit chain (`useShopCreate`, the temporary and draft forms).
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { shop } from '@/api/shop'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { takePickedAddress, type PickedAddress } from '@/common/pickedAddress'
import { showMessage } from '@/common/showMessage'
import { getLabelRequire, getLabelShow, type ShopRule } from './rules'
import { landQuestion } from './check'
import { addrText as joinAddr, indexLabel, optionName, PLACEHOLDER } from './display'
import { regionByName } from './region'
import { createRangeCheck, type RangeCheck } from './range'
import { deepCopy, type OptionEntry, type RegionNode, type ShopRecord } from './types'
import { onShow, usePage } from '@/platform/page'
import { showModal } from '@/platform/ui'
import { reportNavigationError } from '@/platform/app'
import { useSubmit } from '@/kit/useSubmit'

export const FORM_TITLE = '禾信朗境'
const NETWORK = '您当前的网络信号不佳，请稍后再试'

/** Record fields of the cards whose names differ between shop and temporary records. */
export interface FieldNames {
  custom_id: string
  custom_name: string
  flag: string
  open_time: string
  env_way: string
  business_way: string
  carrier_way: string
  is_walk: string
  is_repair: string
}

/**
 * Each card code maps to itself here; this map is also the fallback when a form passes no
 * `fields`.
 */
export const shopFields: FieldNames = {
  custom_id: 'custom_id', custom_name: 'custom_name', flag: 'flag', open_time: 'open_time', env_way: 'env_way',
  business_way: 'business_way', carrier_way: 'carrier_way', is_walk: 'is_walk', is_repair: 'is_repair',
}

/**
 * The keys stay the card codes and the values are the record's own names, so `F.is_walk` reaches
 * `isWalk` on a temporary record. `type`, the address fields and the region are not mapped,
 * because both kinds of record use the same names for them.
 */
export const temporaryFields: FieldNames = {
  custom_id: 'customId', custom_name: 'customName', flag: 'isKaiwoGoods', open_time: 'openTime', env_way: 'envWay',
  business_way: 'businessWay', carrier_way: 'carrierWay', is_walk: 'isWalk', is_repair: 'isRepair',
}

/**
 * Builds a new object on each call, so two forms never share a record. `flag`, `is_walk` and
 * `is_repair` are not in the list and stay undefined until picked; `openPicker` treats undefined
 * and '' alike.
 */
export function shopStartRecord(): ShopRecord {
  const r: ShopRecord = {}
  for (const f of [
    'name', 'custom_id', 'custom_name', 'type', 'province', 'city', 'area', 'areaCode', 'shopAddress', 'longitude', 'latitude',
    'street', 'address', 'open_time', 'land', 'person', 'tel', 'env_way', 'business_way', 'carrier_way', 'down_reason',
  ]) r[f] = ''
  return r
}

export type StepMode = 'add' | 'edit' | 'supplement'

export interface StepOneOptions {
  /**
   * Called once during setup; its result becomes the reactive record that the cards write to
   * directly.
   */
  start: () => ShopRecord
  fields?: FieldNames
  /** the type's field rules drive the cards; without them every card shows and only `fixedStars` are starred */
  rules?: boolean
  fixedStars?: string[]
  /** the 门店地址 card carries a star */
  addressStar?: boolean
  /** the customer picker's main customer code is taken */
  takeMainCode?: boolean
  /** what a picked address sets besides the map point and the page's street */
  pick?: { recordStreet: boolean; presetRegion: boolean; rangeCheck: boolean }
  /** the address card opens only while the device is known to be within range (a distance of 0 included) */
  guardAddressCard?: boolean
  /** editing is bound to the 250 m rule (the temporary form is not) */
  presence?: boolean
}

export interface StepOne {
  /**
   * Starts as 'add'. Whoever opens the form has to set it, since `regionShow` applies the presence
   * rule only for 'edit'.
   */
  act: Ref<StepMode>
  shopDetail: Ref<ShopRecord>
  shopRules: Ref<ShopRule[]>
  theTypeList: Record<string, OptionEntry[]>
  regionData: Ref<RegionNode[]>
  /**
   * Codes of province, city and area in that order, or null while no region is chosen.
   * `afterSelectAddrNear` relies on null to know that it may preset one.
   */
  regionValue: Ref<string[] | null>
  range: RangeCheck
  /**
   * Street of the last picked map point, held apart from the record so that `regionSelect` can
   * copy it in later.
   */
  street: Ref<string>
  F: FieldNames
  addressStar: boolean
  show: (code: string) => boolean
  star: (code: string) => boolean
  typeLocked: ComputedRef<boolean>
  typeText: ComputedRef<string>
  listText: (key: string) => string
  flagText: ComputedRef<string>
  isWalkText: ComputedRef<string>
  isRepaireText: ComputedRef<string>
  addrText: ComputedRef<string>
  picker: { open: boolean; kind: string; value: unknown[] }
  pickerColumns: ComputedRef<unknown[]>
  submitLoading: Ref<boolean>
  submitting: <T>(fn: () => Promise<T> | T) => Promise<T | undefined>
  initData: (loadRecord?: () => Promise<void>) => void
  fetchRules: (code: unknown) => Promise<void>
  checkShopName: () => void
  showSelectClient: () => void
  showSelectAddrNear: () => Promise<void>
  openPicker: (kind: PickerKind) => void
  regionShow: () => Promise<void>
  onPickerConfirm: (e: { selectedOptions: ({ text: string; value: unknown } | undefined)[] }) => void
  selectOpenTime: (e: { text: string }) => void
  askLand: () => Promise<boolean>
}

export type PickerKind = 'type' | 'flag' | 'env_way' | 'business_way' | 'carrier_way' | 'is_walk' | 'is_repair' | 'region'


/**
 * Builds the state and registers the onShow hook in one go; nothing is requested until the caller
 * runs `initData`. The refs are handed out as they are, so a caller that replaces
 * `shopDetail.value` changes what every card and picker here reads.
 */
export function useStepOne(opts: StepOneOptions): StepOne {
  const nav = usePage()
  const store = useAppStore()
  const F = opts.fields ?? shopFields
  // Only an explicit false turns the rules off; leaving the option out keeps them on.
  const useRules = opts.rules !== false
  // A passed `pick` replaces these defaults as a whole and is not merged, which is why its three
  // flags are all required.
  const pick = opts.pick ?? { recordStreet: true, presetRegion: true, rangeCheck: true }

  const act = ref<StepMode>('add')
  const shopDetail = ref<ShopRecord>(opts.start())
  const shopRules = ref<ShopRule[]>([])
  // Two entries concern the shop type: `typeShow` gives the name on the card, `type` gives the
  // picker's choices. They come from different requests.
  const theTypeList = reactive<Record<string, OptionEntry[]>>({})
  const regionData = ref<RegionNode[]>([])
  const regionValue = ref<string[] | null>(null)
  // The forms write 有促 as "0" and 无促 as "1".
  const flagList = [{ label: '有促', value: '0' }, { label: '无促', value: '1' }]
  // These codes are numbers while those of `flagList` are texts, so picking 是 stores 1, not "1".
  const yesnoList = [{ label: '否', value: 0 }, { label: '是', value: 1 }]
  const range = createRangeCheck()
  const street = ref('')
  // the submit chain runs once: a second tap sends nothing
  const { busy: submitLoading, run: submitting } = useSubmit()

  // `show` and `star` read `shopRules.value` at every call, so a view using them follows as soon
  // as `fetchRules` replaces the array.
  const show = (code: string) => (useRules ? getLabelShow(shopRules.value, code) : true)
  const star = (code: string) => (useRules ? getLabelRequire(shopRules.value, code) : (opts.fixedStars ?? []).includes(code))
  // Both tests compare texts strictly: type "6" with status "1" locks the card, a numeric 6 would
  // not. A new record has no `shops_status` and therefore stays open to change.
  const typeLocked = computed(
    () => ['1', '6'].includes(shopDetail.value.type) && ['0', '1'].includes(shopDetail.value.shops_status),
  )
  const typeText = computed(() => optionName(theTypeList.typeShow, shopDetail.value.type) ?? PLACEHOLDER)
  // `key` names the choice list and, through `F`, the record field. On a temporary record
  // "env_way" reads the list `env_way` but the field `envWay`; a key that `F` lacks is taken as
  // the field name itself.
  const listText = (key: string) => optionName(theTypeList[key], shopDetail.value[F[key as keyof FieldNames] ?? key]) ?? PLACEHOLDER
  const flagText = computed(() => indexLabel(flagList, shopDetail.value[F.flag]))
  const isWalkText = computed(() => indexLabel(yesnoList, shopDetail.value[F.is_walk]))
  const isRepaireText = computed(() => indexLabel(yesnoList, shopDetail.value[F.is_repair]))
  const addrText = computed(() => joinAddr(shopDetail.value))

  // ---- load ----

  /** The overlay waits for the three lists, not for the record. */
  function initData(loadRecord?: () => Promise<void>) {
    nav.showLoading({ title: '', mask: true })
    // Started without waiting, so the record may arrive before or after the lists. A loader passed
    // in must not count on the region tree or the choice lists being there.
    if (loadRecord) void loadRecord()
    // `allSettled` rather than `all`, so one failing list neither closes the overlay early nor
    // leaves it standing.
    void Promise.allSettled([initAllTypeList(), initTypeList('shop_type'), initRegion()]).then(() => nav.hideLoading())
  }

  async function initAllTypeList() {
    try {
      const reply = await shop.getShopParmsInfo({ httpuserid: 1 })
      if (reply.ok && reply.data && typeof reply.data === 'object') {
        for (const [key, list] of Object.entries(reply.data as unknown as Record<string, OptionEntry[]>)) {
          // Filed under another key because `initTypeList` fills `theTypeList.type`. With one
          // shared key, whichever reply came last would replace the other.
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
        // Renames text/value to name/code, the shape of the other lists, so `pickerColumns` can
        // treat them alike. After a refusal the entry stays unset and the type picker has no
        // choices.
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

  // Numbers the requests. If call 1 is still open when call 2 starts, the late answer to call 1
  // finds `mine` 1 against `ruleSeq` 2 and is dropped. Until call 2 answers, the cards keep
  // following the previous rules.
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
    // Without a user id no request goes out. The answer never blocks the form, so nothing waits
    // for this call.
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
    nav.open('/pages/commonPage/selectClient', {
      events: {
        // The customer page answers through this event, possibly long after `open` has returned.
        // Id and name are written together so that the shown name always belongs to the stored id.
        selectClient: (data) => {
          const row = data as { id: unknown; title: string; mainCustomCode?: string }
          shopDetail.value[F.custom_id] = row.id
          shopDetail.value[F.custom_name] = row.title
          // Written even when the row has no main code, so the code of a formerly chosen customer
          // does not stay behind.
          if (opts.takeMainCode) shopDetail.value.main_custom_code = row.mainCustomCode
        },
      },
    }).catch(reportNavigationError)
  }

  async function showSelectAddrNear() {
    if (opts.guardAddressCard) {
      // A range check may still be running; its answer has to be in before the distance is read.
      await range.settled()
      if (range.state.distance < 0) {
        showMessage(range.refusal('请在250米范围内修改地区'))
        // Asks again for the record's point without waiting: this tap is still refused, but a
        // later one can pass on the new answer.
        void range.run(shopDetail.value.latitude, shopDetail.value.longitude)
        return
      }
    }
    nav.open('/pages/commonPage/selectAddrNear').catch(reportNavigationError)
  }

  // Runs at each return to the page, whatever the reason; without a picked address nothing
  // changes.
  onShow(() => {
    const addr = takePickedAddress()
    if (addr) afterSelectAddrNear(addr)
  })

  function afterSelectAddrNear(a: PickedAddress) {
    const r = shopDetail.value
    r.shopAddress = a.address
    r.longitude = a.longitude
    r.latitude = a.latitude
    street.value = a.street
    if (pick.recordStreet) r.street = a.street
    // Presets the region only when none is chosen, so a user's choice survives a new map point.
    // Just the picker's value is set: the record's province, city, area and `areaCode` wait until
    // the picker is confirmed.
    if (pick.presetRegion && !regionValue.value) {
      const v = regionByName(regionData.value, a.province, a.city, a.area)
      if (v) regionValue.value = v
    }
    // The earlier distance belonged to the old point, so the new one is measured at once. Nobody
    // waits here; code that needs the answer awaits `range.settled()`.
    if (pick.rangeCheck) void range.run(a.latitude, a.longitude)
  }

  // One popup serves every choice card.
  const picker = reactive({ open: false, kind: '' as PickerKind | '', value: [] as unknown[] })
  // Follows `picker.kind` and the lists, so a popup opened before its list has arrived fills in by
  // itself. The default branch serves `env_way`, `business_way` and `carrier_way`, whose kind is
  // also the key of their list.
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

  const fieldOf = (kind: Exclude<PickerKind, 'region'>) => (kind === 'type' ? 'type' : F[kind])

  function openPicker(kind: PickerKind) {
    // The lock is enforced here as well as being exposed, so a tap on a locked type card opens
    // nothing.
    if (kind === 'type' && typeLocked.value) return
    const current = kind === 'region' ? regionValue.value ?? [] : [shopDetail.value[fieldOf(kind)]]
    picker.kind = kind
    // Tests for undefined and '' by name because 0 is a real code: `is_walk` 0 gives [0] and
    // preselects 否, while an `env_way` of '' gives [] and preselects nothing.
    picker.value = current.filter((v) => v !== undefined && v !== '')
    picker.open = true
  }

  async function regionShow() {
    if (act.value === 'edit' && opts.presence !== false) {
      // Only editing gets here, and only in forms bound to the presence rule; adding goes straight
      // to the picker.
      await range.settled()
      if (range.state.distance < 0) {
        showMessage(range.refusal('请在250米范围内修改地区'))
        void range.run(shopDetail.value.latitude, shopDetail.value.longitude)
        return
      }
    }
    openPicker('region')
  }

  function onPickerConfirm({ selectedOptions }: { selectedOptions: ({ text: string; value: unknown } | undefined)[] }) {
    const kind = picker.kind
    // Clears `open` but leaves `kind`, so the columns do not empty while the popup closes.
    picker.open = false
    // A column without choices yields undefined in its place. Once those are dropped, an empty
    // result leaves the record as it was.
    const chosen = selectedOptions.filter(Boolean) as { text: string; value: unknown }[]
    if (!chosen.length) return
    if (kind === 'region') {
      // All three levels are needed, since `regionSelect` reads positions 0, 1 and 2. With
      // province and city alone the old region stays complete.
      if (chosen.length < 3) return
      regionValue.value = chosen.map((o) => String(o.value))
      regionSelect(chosen)
    } else if (kind === 'type') {
      shopDetail.value.type = chosen[0].value
      // Another type brings other field rules, so they are fetched anew; a form without rules
      // skips the request.
      if (useRules) void fetchRules(chosen[0].value)
    } else if (kind) {
      shopDetail.value[fieldOf(kind)] = chosen[0].value
    }
  }

  function regionSelect(chosen: { text: string; value: unknown }[]) {
    const r = shopDetail.value
    r.province = chosen[0].text
    r.city = chosen[1].text
    r.area = chosen[2].text
    r.areaCode = String(chosen[2].value)
    // For forms with `recordStreet` off, this is the step that brings the picked street into the
    // record.
    r.street = street.value
  }

  function selectOpenTime(e: { text: string }) {
    shopDetail.value[F.open_time] = e.text
  }

  /** The floor-area question, when the area is unusual; false when declined. */
  async function askLand(): Promise<boolean> {
    // No question text means the area needs no confirmation: the result is true at once and no
    // dialog opens.
    const q = landQuestion(shopDetail.value.land)
    return !q || (await showModal({ title: FORM_TITLE, content: q })).confirm
  }

  return {
    act, shopDetail, shopRules, theTypeList, regionData, regionValue, range, street, F, addressStar: opts.addressStar !== false,
    show, star, typeLocked, typeText, listText, flagText, isWalkText, isRepaireText, addrText, picker, pickerColumns,
    submitLoading, submitting, initData, fetchRules, checkShopName, showSelectClient, showSelectAddrNear, openPicker,
    regionShow, onPickerConfirm, selectOpenTime, askLand,
  }
}
