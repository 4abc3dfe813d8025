// The course video player: every opening starts unfinished, so skipping ahead
// is refused until the video has been watched to its end.
import { readParam } from '@/common/webQuery'
import { postTo, recordAddress, watchStudy } from './studyWatch'

const search = location.search
const video = document.getElementById('player') as HTMLVideoElement
const src = readParam(search, 'src')
if (/^https?:\/\//i.test(src)) video.src = src
watchStudy(video, search, postTo(recordAddress(search)))
