// The plain video page: only an unfinished video is watched, and a jump of
// more than two seconds ahead is undone.
import { readParam } from '@/common/webQuery'
import { postTo, recordAddress, watchStudy } from './studyWatch'

const search = location.search
const video = document.getElementById('player') as HTMLVideoElement
const src = readParam(search, 'src')
if (/^https?:\/\//i.test(src)) video.src = src
if (readParam(search, 'isEnd') === '0') watchStudy(video, search, postTo(recordAddress(search)), 2)
