// The shop's two logs (change reports, account reviews): one request under a
// clear overlay, a refusal or failure said once the overlay is gone.
import { ref, type Ref } from 'vue'
import type { Reply } from '@/services/reply'
import { useListLoad } from '@/kit/useListLoad'
import { showToast } from '@/platform/ui'
import type { PageLoading } from '@/platform/page'

export function useLogLoad<Row>(
  page: PageLoading,
  ask: () => Promise<Reply<Row[]>>,
  /** a refusal that only means the log has no entries */
  answeredEmpty: (reply: Reply<Row[]>) => boolean,
  settled: () => void = () => {},
) {
  const list = ref([]) as Ref<Row[]>
  const { run, failed } = useListLoad()

  async function load(): Promise<void> {
    page.showLoading({ title: '', mask: true })
    let message = ''
    await run(async () => {
      try {
        const reply = await ask()
        if (reply.ok) list.value = reply.data
        else message = '未获取到列表数据'
        return reply.ok || answeredEmpty(reply)
      } catch (err) {
        message = '获取信息失败'
        throw err
      } finally {
        page.hideLoading()
        settled()
      }
    })
    // closing the overlay closes any toast, so the message comes after it
    if (message) showToast({ title: message, icon: 'none' })
  }

  return { list, failed, load }
}
