// The shop's extension information as the view and the form both load it:
// the plan, the certificate, and the counted and measured items.
import { ref } from 'vue'
import { shop } from '@/api/shop'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { getRequestData } from '@/services/session'
import { requestFailureText } from '@/features/shop/record'
import { splitItems } from '@/features/shop/expand/shopExpand'
import type { CountedItem, MeasuredItem } from '@/api/shop'
import { showToast } from '@/platform/ui'
import { onLoad, usePage } from '@/platform/page'

/** `editing`: a measured item without pieces gets one empty piece to fill in. */
export function useExtendInfo(editing: boolean) {
  const page = usePage()
  const store = useAppStore()
  const id = ref('')
  const back = ref('')
  // Kept as the server sent it, unconverted; the code beside it is turned into text.
  const shopId = ref<unknown>('')
  const shopCode = ref('')
  const picUrl = ref('')
  const certificateUrl = ref('')
  const counted = ref<CountedItem[]>([])
  const measured = ref<MeasuredItem[]>([])

  const toast = (title: string) => showToast({ title, icon: 'none' })

  async function load(): Promise<void> {
    page.showLoading({ title: '数据加载中', mask: true })
    try {
      const reply = await shop.getShopExtendInfo(getRequestData({ id: id.value }))
      page.hideLoading()
      const data = reply.data
      // A refusal or a reply without data returns before any ref is written, so the page keeps the
      // values it had.
      if (!reply.ok || !data) return toast(refusalText(reply, '数据加载失败'))
      // An empty address leaves the ref as it was, here and for the certificate, instead of
      // overwriting it.
      if (data.picUrl) picUrl.value = data.picUrl
      if (data.certificateUrl) certificateUrl.value = data.certificateUrl
      shopCode.value = String(data.shopCode ?? '')
      shopId.value = data.shopId
      const items = splitItems(data.infoList, editing)
      counted.value = items.counted
      measured.value = items.measured
    } catch (err) {
      // A throw after the reply, say in splitItems, also lands here, so hideLoading can run twice
      // in one load.
      page.hideLoading()
      toast(requestFailureText(err, '数据加载失败'))
    }
  }

  // The id must be stored before load() runs, since load reads id.value for its request. The
  // promise can be dropped because load catches its own failures and shows them as a toast.
  onLoad((query) => {
    store.checkLogin(true)
    id.value = query.id ?? ''
    back.value = query.back ?? ''
    void load()
  })

  return { id, back, shopId, shopCode, picUrl, certificateUrl, counted, measured, toast }
}
