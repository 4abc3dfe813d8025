// What the shipped video pages record of a learner's watching: the first play
// and the end, and no skipping ahead before the end.
import { readParam } from '@/common/webQuery'
import { serverConfig } from '@/config/server'

export interface StudyRecordBody {
  studyType: 2
  courseName: string
  courseId: string
  specialId: string
  tid: string
  userId: string
  userName: string
  mobile: string
  courseType: string
  coursewareType: 'mp4'
  operationType: 2 | 3
  coursewareUrl: string
  coursewareName: string
}

export function studyRecord(search: string, operationType: 2 | 3): StudyRecordBody {
  const p = (n: string) => readParam(search, n)
  return {
    studyType: 2,
    courseName: p('courseName'),
    courseId: p('courseId'),
    specialId: p('specialId'),
    tid: p('tid'),
    userId: p('userId'),
    userName: p('username'),
    mobile: p('mobile'),
    courseType: p('courseType'),
    coursewareType: 'mp4',
    operationType,
    coursewareUrl: p('src'),
    coursewareName: p('name'),
  }
}

/** Where records go: only the configured main server, whatever the address says. */
export function recordAddress(search: string, configured = serverConfig.baseUrl): string | null {
  const given = readParam(search, 'url')
  return configured && given === configured ? `${configured}app/saveStudyInfo` : null
}

export type Post = (record: StudyRecordBody) => Promise<void>

export function postTo(address: string | null, log: (...a: unknown[]) => void = console.log): Post {
  return async (record) => {
    if (!address) {
      log('学习记录未发送: 地址不是主服务器')
      return
    }
    try {
      const res = await fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(record) })
      log('学习记录', res.status)
    } catch (err) {
      log('学习记录发送失败', err instanceof Error ? err.message : 'no answer')
    }
  }
}

type VideoLike = Pick<HTMLVideoElement, 'currentTime' | 'seeking' | 'addEventListener' | 'removeEventListener'>

/**
 * Watches a player until its first end: record 2 at the first play, record 3
 * at the end; a seek forward (by more than `slack` seconds) goes back to where
 * it started. After the end the learner may seek freely.
 */
export function watchStudy(video: VideoLike, search: string, post: Post, slack = 0): { finished: () => boolean } {
  let played = false
  let finished = false
  let lastTime = 0
  let seekStart = 0
  const onTime = () => {
    if (!video.seeking) lastTime = video.currentTime
  }
  const onSeeking = () => {
    seekStart = lastTime
  }
  const onSeeked = () => {
    if (video.currentTime > seekStart + slack) video.currentTime = seekStart
    else lastTime = video.currentTime
  }
  const onPlay = () => {
    if (played) return
    played = true
    void post(studyRecord(search, 2))
  }
  const onEnded = () => {
    finished = true
    video.removeEventListener('timeupdate', onTime)
    video.removeEventListener('seeking', onSeeking)
    video.removeEventListener('seeked', onSeeked)
    video.removeEventListener('play', onPlay)
    video.removeEventListener('ended', onEnded)
    void post(studyRecord(search, 3))
  }
  video.addEventListener('timeupdate', onTime)
  video.addEventListener('seeking', onSeeking)
  video.addEventListener('seeked', onSeeked)
  video.addEventListener('play', onPlay)
  video.addEventListener('ended', onEnded)
  return { finished: () => finished }
}
