// The application letter form of the account pages: mailbox, contact, phone
// and one to five letter photos, with the checks made before sending.
import { ref } from 'vue'
import { usePictures } from '@/components/usePictures'
import { applicationProblem } from '@/features/shop/account'
import type { AccountApplication, AccountApplicationBody } from '@/api/shop'
import { useAppStore } from '@/store'

export const MAX_LETTERS = 5

export function useAccountForm() {
  const store = useAppStore()
  const email = ref('')
  const oriEmail = ref('')
  const username = ref('')
  const tel = ref('')
  const letters = usePictures({
    max: MAX_LETTERS,
    fullText: '最多上传5张照片!',
    uploadingText: '图片上传中',
    sizeIndex: 0,
    noPictureText: '操作失败',
    // a failed upload adds nothing and says nothing of its own
    uploadFailText: '',
  })

  /** Takes the mailbox and letter photos of a loaded application; the contact fields only when asked. */
  function fill(a: AccountApplication, withContact: boolean): void {
    email.value = String(a.authorizedMailbox ?? '')
    oriEmail.value = email.value
    if (withContact) {
      username.value = String(a.contacter ?? '')
      tel.value = String(a.contactPhone ?? '')
    }
    letters.pictures.value = (Array.isArray(a.qihengsImages) ? a.qihengsImages : [])
      .map((p) => String(p?.imgUrl ?? ''))
      .filter((u) => u !== '')
  }

  const problem = () =>
    applicationProblem({ email: email.value, tel: tel.value, username: username.value, pictures: letters.pictures.value })

  /** The application as sent, from the form and the signed-in user. */
  function body(shopId: unknown, diyCode: unknown, submitStatus: 0 | 1): AccountApplicationBody {
    const info = (store.userInfo ?? {}) as Record<string, unknown>
    return {
      qihengsImages: letters.pictures.value.map((imgUrl) => ({ imgUrl })),
      authorizedMailbox: email.value,
      contacter: username.value,
      contactPhone: tel.value,
      createUname: info.username,
      userId: store.userId,
      tid: info.tid,
      shopId,
      diyCode,
      submitStatus,
    }
  }

  return { email, oriEmail, username, tel, letters, fill, problem, body }
}

export type AccountForm = ReturnType<typeof useAccountForm>
