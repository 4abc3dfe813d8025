// Step "门店陈列": loading its items and stored photos, taking a photo per item
// or child, reading the words of the child photos that need it, and the word
// picker a refused save may bring back.
import { reactive, ref } from 'vue'
import { patrolStore } from '@/api/patrolStore'
import { refusalText } from '@/services/reply'
import { readImageBase64 } from '@/common/base'
import { takeAndUpload } from '@/common/takePicture'
import { showToast } from '@/platform/ui'
import { usePage } from '@/platform/page'
import { STEP } from './frame'
import type { PatrolForm } from './usePatrolForm'
import {
  applyStoredPhotos, emptyDisplay, findChild, joinWords, needsRecognition, step2Body, takeDisplayKeywords, type DisplayItem,
} from './stepDisplay'

const toast = (title: string) => showToast({ title, icon: 'none' })
/**
 * Null and undefined both become '', and the number 12 and the string "12" give the same key, so
 * the word maps find a child whichever form its id arrives in.
 */
const key = (id: unknown) => String(id ?? '')

/** The picture as a data URL, its type taken from the file name. */
async function dataUrlOf(path: string): Promise<string> {
  // "shop/A.JPG" gives "jpg", which becomes image/jpeg below; "a.PNG" gives image/png. A path
  // without an extension has no match and falls back to jpeg.
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1].toLowerCase() ?? 'jpeg'
  return `data:image/${ext === 'jpg' ? 'jpeg' : ext};base64,${await readImageBase64(path)}`
}

/**
 * A child's photo runs through upload, recognition and the word picker, and the joined words end
 * on the child as ocrText. The form drives loading, saving and resetting through the hooks defined
 * at the end; the template works on the returned state.
 */
export function useDisplayStep(form: PatrolForm) {
  const page = usePage()
  const state = reactive(emptyDisplay())
  /** indexes of the ticked words, in the order ticked */
  const ticked = ref<number[]>([])

  async function getExhibitInfo(): Promise<void> {
    page.showLoading({ title: '加载中...', mask: true })
    let reply
    try {
      reply = await patrolStore.selectPatrolstoreImgLists({ patrolstoreId: form.patrolstoreId.value })
    } catch {
      // The overlay is taken down on this path too; with its mask left up, the page would stay
      // blocked after a failed request.
      page.hideLoading()
      return
    }
    page.hideLoading()
    if (!reply.ok) return toast(refusalText(reply, '陈列照片加载失败'))
    applyStoredPhotos(state, reply.data)
  }

  async function getStep2KeywordList(): Promise<void> {
    let reply
    try {
      reply = await patrolStore.getKeywordListByPatrolStoreId({ patrolstoreId: form.patrolstoreId.value })
    } catch {
      return
    }
    if (!reply.ok || !Array.isArray(reply.data)) return toast(refusalText(reply, '陈列项加载失败'))
    // The keywords go into the state before the stored photos are requested, because the photos
    // are applied to that same state. A refused or failed keyword load returns earlier, so no
    // photos are fetched then.
    takeDisplayKeywords(state, reply.data)
    await getExhibitInfo()
  }

  function openWords(id: unknown, words: { word: string }[]): void {
    state.orcDetailList = words
    state.ocrCurrentId = id as string
    // Ticks are indexes into the word list, so they must be dropped when the list changes; an old
    // index 2 would point at a different word.
    ticked.value = []
    state.wordPicker = true
  }

  async function getOcr(base64: string, childId: unknown): Promise<void> {
    page.showLoading({ title: '识别图片文字中...', mask: true })
    let reply
    try {
      reply = await patrolStore.getOrcData({ imageFile: base64 })
    } catch {
      page.hideLoading()
      return
    }
    page.hideLoading()
    if (!reply.ok) return toast(refusalText(reply, '图片文字识别失败'))
    const data = reply.data
    // An accepted reply can still carry a recognition error in its data. It is handled before the
    // words are stored, so the child's earlier words are not replaced by a failed reading.
    if (data && data.error_msg) return toast(String(data.error_msg))
    const words = Array.isArray(data?.prism_wordsInfo) ? data.prism_wordsInfo : []
    if (!words.length) return toast('未能识别出有效文字,请拍照重试')
    // Kept under the child's id so that a refused save can reopen the picker without recognising
    // the photo again. A new reading of the same child replaces the entry.
    state.dataWordHis[key(childId)] = words
    state.showOcrPopupContent = ''
    openWords(childId, words)
  }

  // one photo at a time: a second tap while the chooser is open takes none
  let taking = false
  /** level 1: an item without children; level 2: a child. */
  async function step2ChooseImageChange(item: DisplayItem, level: 1 | 2): Promise<void> {
    // The flag is set before the first await, so a second tap cannot slip in between. It stays up
    // through the upload and the recognition, since takePhoto awaits both.
    if (taking) return
    taking = true
    try {
      await takePhoto(item, level)
    } finally {
      taking = false
    }
  }

  async function takePhoto(item: DisplayItem, level: 1 | 2): Promise<void> {
    // a failed choice or upload leaves the item without photo
    const taken = await takeAndUpload(page, { uploadingText: '上传图片中...' })
    if (taken.kind !== 'uploaded') return
    // The photo is put on the item before its words are read, so a failed recognition still leaves
    // the uploaded photo in place.
    item.uploadImg = taken.url
    if (level !== 2 || !needsRecognition(state, item)) return
    let base64: string
    try {
      base64 = await dataUrlOf(taken.path)
    } catch {
      return toast('压缩图片失败')
    }
    await getOcr(base64, item.id)
  }

  function deleteStep2Image(item: DisplayItem, level: 1 | 2): void {
    item.uploadImg = undefined
    // The text was read from the deleted photo, so it goes with it. A level 1 item gets no
    // recognised text here and has nothing more to clear.
    if (level === 2) item.ocrText = undefined
  }

  function step2SwitchChange(id: DisplayItem['id']): void {
    // The comparison is strict: the id must have the same type as when it was added, as 5 and "5"
    // count as different switches.
    const i = state.step2Check.indexOf(id)
    if (i >= 0) state.step2Check.splice(i, 1)
    else state.step2Check.push(id)
  }

  function ocrCheckChange(list: number[]): void {
    ticked.value = list
    // The text is rebuilt from the complete list of ticked indexes and stored under the current
    // child at every change; closeOcrPoup later reads it from there.
    const text = joinWords(state.orcDetailList, list)
    state.ocrPopupContent[key(state.ocrCurrentId)] = text
    state.showOcrPopupContent = text
  }

  function closeOcrPoup(): void {
    const text = state.ocrPopupContent[key(state.ocrCurrentId)]
    // Without text for the current child the picker stays open and the child keeps what it had.
    if (!text) return toast('请选择需保存的图片识别文字或重新拍摄')
    const child = findChild(state, state.ocrCurrentId)
    if (child) child.ocrText = text
    state.wordPicker = false
  }

  form.defineStep(STEP.display, {
    enter: getStep2KeywordList,
    // the words recognised on this page stay for the page's life
    reset: () => void Object.assign(state, { isMdcl: true, items: [], biaoqian: {}, step2Check: [], wordPicker: false }),
    body: (position) => step2Body(state, {
      userId: form.userId(), shopId: form.currentShop.value.id, patrolstoreId: form.patrolstoreId.value, position,
    }),
    refused: (reply) => {
      const data = reply.body?.data
      // Just a refusal that names a child is followed up. The tests are spelled out so that an id
      // of 0 still counts as one.
      if (!data || typeof data !== 'object' || data.tag_id === undefined || data.tag_id === null || data.tag_id === '') return
      const words = state.dataWordHis[key(data.tag_id)]
      state.orcDetailList = words ?? []
      state.ocrCurrentId = data.tag_id
      // Words recognised earlier on this page reopen the picker with the text last joined for that
      // child. Without them there is nothing to tick, so the user is asked for a new photo.
      if (words?.length) {
        state.showOcrPopupContent = state.ocrPopupContent[key(data.tag_id)] ?? ''
        ticked.value = []
        state.wordPicker = true
      } else {
        toast(`${data.tag_title ?? ''}未能识别有效文字,请删除照片后重新拍摄识别`)
      }
    },
  })

  return { state, ticked, step2ChooseImageChange, deleteStep2Image, step2SwitchChange, ocrCheckChange, closeOcrPoup }
}

export type DisplayStep = ReturnType<typeof useDisplayStep>
