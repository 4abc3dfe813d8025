import { describe, expect, it } from 'vitest'
import { parseCourse } from './courseRecord'
import { tileLayout } from './watermark'

describe('course record', () => {
  it('splits the courseware by type and reads codes as numbers', () => {
    const c = parseCourse({
      isLike: '1', isCollection: 0, isDown: 1, isDownPdf: '0',
      courseCoursewareList: JSON.stringify([{ type: 'mp4', name: 'v', url: 'u1' }, { type: 'pdf', name: 'p', url: 'u2' }, { type: 'doc', name: 'd', url: 'u3' }]),
    })
    expect([c.islike, c.isCollection, c.isDown, c.isDownPdf]).toEqual([1, 0, 1, 0])
    expect(c.videoList.map((v) => v.name)).toEqual(['v'])
    expect(c.pdfList.map((v) => v.name)).toEqual(['p'])
  })

  it.each([['broken JSON', '{not json'], ['an object', '{"a":1}'], ['empty', ''], ['missing', undefined]])(
    'counts %s as an empty list', (_n, text) => {
      const c = parseCourse({ courseCatalogue: text, courseCoursewareList: text, courseAttachment: text })
      expect([c.courseCatalogue, c.pdfList, c.videoList, c.courseAttachment]).toEqual([[], [], [], []])
    })
})

describe('watermark tiles', () => {
  it('lays three tiles a row and as many rows as the height needs, the last one possibly below the window', () => {
    const tiles = tileLayout(125, 844)
    expect(tiles).toHaveLength(3 * 7)
    expect(tiles.at(-1)).toEqual({ left: 250, top: 750, width: 125, height: 125 })
  })
})
