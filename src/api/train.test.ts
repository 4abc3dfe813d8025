/*
 * Pins what the training calls send and which replies they count as success, against mocked
 * endpoints of the main server. A test typically stores a user, installs a handler for a path,
 * makes the call and reads the recorded request back through sentMain. User and handler have to
 * stand before the call, because the envelope is built while the call runs. Enveloped, bare and
 * body-less requests are covered, as are replies whose payload is the body itself.
 */
import { describe, expect, it } from 'vitest'
import { train } from './train'
import { signInStored } from '@/test-utils/runtime'
import { endpoint, sent } from '~mocks/standin'

/** Requests of a main-server path, their bodies as records. */
const sentMain = (path: string) => sent('main', path) as { body: Record<string, any>; query: Record<string, string> }[]
import { server } from '~mocks/node'

describe('training interface', () => {
  // Each call is wrapped in a function so that it runs inside the test, after the sign-in; called
  // directly in the table, it would build its envelope while the tests are still being collected.
  it.each([
    ['getExamList', () => train.getExamList({ examMode: '1', status: 0, examName: '', pageNo: 1, pageSize: 10 }), 'course/getExamList'],
    ['chooseTarinItem', () => train.chooseTarinItem({ projectName: '' }), 'train/chooseItem'],
    ['collectionList', () => train.collectionList({ pageNo: 1, pageSize: 10, collectUserId: 1001 }), 'coursecollection/listForApp'],
    ['getSpecialExamList', () => train.getSpecialExamList({ projectId: 80, examName: '', status: 0, pageNo: 1, pageSize: 10 }), 'course/getSpecialExamList'],
  ])('%s wraps its fields in the envelope of the stored user', async (_n, call, path) => {
    signInStored(0)
    server.use(endpoint('main', 'post', path, () => ({ status: '200', data: [] })))
    await call()
    const body = sentMain(path)[0].body
    expect(body).toMatchObject({ token: 'tok-13800138000', mobile: '13800138000', userId: 1001 })
    // Only the presence of an object is checked here; the chooseShops test below compares a field
    // inside it.
    expect(body.requestData).toBeTypeOf('object')
  })

  it('sends the course detail and the study record as flat JSON texts, and the dictionary bare', async () => {
    signInStored(0)
    server.use(endpoint('main', 'post', 'app/saveStudyInfo', () => ({ status: '200' })))
    await train.courseDetail({ token: 't', id: 500, tid: 12 })
    await train.saveStudyInfo({ studyType: 2, courseId: 500, operationType: 1 } as never)
    await train.selectTypeList({ type: 'course_type' })
    // toEqual rejects additional defined keys, so a body that gained the envelope's mobile, userId
    // or requestData would fail here.
    expect(sentMain('course/detail')[0].body).toEqual({ token: 't', id: 500, tid: 12 })
    expect(sentMain('app/saveStudyInfo')[0].body).toEqual({ studyType: 2, courseId: 500, operationType: 1 })
    expect(sentMain('store/selectTypeList')[0].body).toEqual({ type: 'course_type' })
  })

  // The comparison is with text, so { status: 200 } gives ok false just as '500' does.
  it.each([
    [{ status: '200' }, true],
    [{ status: 200 }, false],
    [{ status: '500', msg: '失败' }, false],
  ])('a training write succeeds only on the text "200": %j', async (reply, ok) => {
    signInStored(0)
    server.use(endpoint('main', 'post', 'coursecollection/add', () => reply))
    expect((await train.collectionAdd({ courseId: 1, isCancel: 0 })).ok).toBe(ok)
  })

  it('asks the region tree and the customer levels by GET without fields, and the level lists by a POST without body', async () => {
    server.use(
      endpoint('main', 'get', 'train/getRegion', () => [{ text: '浙江', value: '33', children: [] }]),
      endpoint('main', 'get', 'app/getCustomerGroup', () => ({ status: '200', data: [] })),
      endpoint('main', 'post', 'train/levelAndType', () => ({ level: [], type: [] })),
    )
    expect((await train.getRegion()).data).toHaveLength(1)
    await train.getCustomerGroup()
    await train.levelAndType()
    expect(sentMain('train/getRegion')[0].query).toEqual({})
    // A POST sent without data is recorded as an empty object, so this also shows that no envelope
    // was added.
    expect(sentMain('train/levelAndType')[0].body).toEqual({})
  })
  it('posts the learners\' results bare and reads the shop rows from the body itself', async () => {
    signInStored(0)
    server.use(endpoint('main', 'post', 'train/chooseShops', () => ({ arrlist: [{ id: 1, name: '店' }] })))
    const q = { planId: 512, shopType: '', customerLevel: '', isPassed: 0, studentName: '', pageNo: 1, pageSize: 20 }
    expect((await train.getExamListByPlan(q)).ok).toBe(true)
    expect(sentMain('app/getExamListByPlan')[0].body).toEqual(q)
    // The reply has neither status nor data, yet the rows are found under data.arrlist: the whole
    // body serves as the payload.
    expect((await train.chooseShops({ isImpl: 0 })).data.arrlist).toEqual([{ id: 1, name: '店' }])
    expect(sentMain('train/chooseShops')[0].body).toMatchObject({ requestData: { isImpl: 0 }, userId: 1001 })
  })
})
