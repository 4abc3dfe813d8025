/*
 * Pins down which reply marker each patrol call accepts and how its arguments are sent. A table
 * drives the first test: every row names a call, its endpoint and arguments, one marker that
 * passes and similar ones that must fail, often the same value as text instead of a number. The
 * later tests cover the calls without a marker, the looser reading of the final save, and the
 * encoding of bodies and query ids.
 */
import { describe, it, expect } from 'vitest'
import { patrolStore, finalSavePassed } from './patrolStore'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'

/**
 * Ties the table to the service's real method names, so renaming a call there makes its row fail
 * type checking.
 */
type Call = keyof typeof patrolStore

// Each call with the marker it passes on, and replies that look alike but fail.
const markers: [Call, string, 'main' | 'form', unknown[], object, object[]][] = [
  ['getPatrolStoreListSelector', 'patrolstorelist/getpatrolstorelistselector', 'main', [], { code: 0 }, [{ code: '0' }, { code: 1 }]],
  ['querypatrolstoreinfolist', 'patrolstorelist/querypatrolstoreinfolist', 'main', [{ userId: '1' }], { code: 0 }, [{ code: '0' }]],
  ['querypatrolstorereportlist', 'patrolstorelist/querypatrolstorereportlist', 'main', [{ userId: '1' }], { code: 0 }, [{ code: '0' }]],
  ['getSelectorData', 'shopsinfo/getSelectorData', 'main', [{ userId: '1' }], { code: 0 }, [{ code: '0' }]],
  ['queryShopsInfoList', 'shopsinfo/queryShopsInfoList', 'main', [{ userId: '1' }], { code: 0 }, [{ code: '0' }]],
  ['getKeywordListByShopsType', 'patrolStoreKeyword/getKeywordListByShopsType', 'main', [{}], { status: '200' }, [{ status: 200 }, { code: 0 }]],
  ['getKeywordListByPatrolStoreId', 'patrolStoreKeyword/getKeywordListByPatrolStoreId', 'main', [{}], { status: '200' }, [{ status: 200 }]],
  ['getPatrolStoreDeatil', 'patrolStoreKeyword/getPatrolStoreDeatil', 'main', [{}], { status: '200' }, [{ status: 200 }]],
  ['tempStoraPatrolstoreInfo', 'patrolstoreInfoData/tempStoraPatrolstoreInfo', 'main', [{}], { code: '1' }, [{ code: 1 }, { code: '0' }]],
  ['selectPatrolstoreImgLists', 'patrolstoreInfoData/selectPatrolstoreImgLists', 'main', [{}], { code: '1' }, [{ code: 1 }]],
  ['getOrcData', 'orc/getOrcData', 'main', [{}], { code: 1 }, [{ code: '1' }]],
  ['getBackfillMarketingMaterialList', 'marketingMaterial/getBackfillMarketingMaterialList', 'main', [{}], { status: '200' }, [{ status: 200 }]],
  ['getMaterialList', 'marketingMaterial/getMarketingMaterialList', 'main', [{}], { status: '200' }, [{ status: 200 }]],
  ['getpatrolstoredetailinfobyid', 'patrolstoredetail/getpatrolstoredetailinfobyid', 'main', [{ id: '5' }], { code: 0 }, [{ code: '0' }]],
  ['getPrototypeTags', 'api/web/prototype/tags', 'form', [{}], { code: 1 }, [{ code: '1' }]],
  ['verificationPrototypeCode', 'api/web/prototype/code', 'form', [{ httpuserid: '1', code: 'x' }], { code: 1 }, [{ code: '1' }]],
  ['sendInfo', 'api/web/prototype/create', 'form', [{}, 'create'], { code: 1 }, [{ code: '1' }]],
  ['selectPatrolstoreSupplyDemand', 'patrolstoreInfoData/selectPatrolstoreSupplyDemand', 'main', [{}], { code: '1' }, [{ code: 1 }]],
  ['checkComplicePatrolstore', 'patrolstoreInfoData/checkComplicePatrolstore', 'main', [{}], { status: 2 }, [{ status: '1' }, { status: 0 }]],
  ['checkFinishPatrolShop', 'patrolstoreInfoData/checkFinishPatrolShop', 'main', [{}], { code: 1 }, [{ code: 0 }, { code: '0' }]],
]

describe('patrol service markers', () => {
  it.each(markers)('%s passes only on its own marker', async (call, path, srv, args, pass, fails) => {
    // The passing marker goes first, then the lookalikes. The selector row thus runs three times:
    // code 0 passes, code '0' and code 1 fail.
    for (const [body, ok] of [[pass, true], ...fails.map((f) => [f, false])] as [object, boolean][]) {
      // `body` is spread last so that its marker joins the common fields. With `data` null
      // throughout, acceptance can't come from a payload.
      server.use(endpoint(srv, 'post', path, () => ({ msg: '提示', data: null, ...body })))
      // The cast is needed because the methods take different parameters, and TypeScript can't
      // match one argument list to their union.
      const reply = await (patrolStore[call] as (...a: unknown[]) => Promise<{ ok: boolean; msg: string }>)(...args)
      // The body stands on both sides only so that a failure message shows which marker was
      // misjudged.
      expect([body, reply.ok]).toEqual([body, ok])
      // The server's message has to survive on accepted and refused replies alike.
      expect(reply.msg).toBe('提示')
    }
  })

  // Code 500 is chosen on purpose: these two calls accept whatever body arrives, so even a code
  // that looks like an error must not turn `ok` to false.
  it('the goods list and the demo units of a patrol carry no marker', async () => {
    server.use(
      endpoint('main', 'post', 'goodsinfo/getGoodsList', () => ({ code: 500, data: { goods: [] } })),
      endpoint('main', 'post', 'patrolstoreprototype/selectPatrolstorePrototypeList', () => ({ data: [] })),
    )
    expect((await patrolStore.getGoodsList({ goodsType: '0', spuName: '' })).ok).toBe(true)
    expect((await patrolStore.selectPatrolstorePrototypeList({ patrolstoreId: '1', shopId: 2 })).ok).toBe(true)
  })

  it.each([
    [{ code: '1' }, true],
    [{ code: 1 }, true],
    [{ code: 0 }, false],
    [{ code: '0' }, false],
  ])('the completion\'s final save reads %o as %s', (body, ok) => {
    // Reads the raw body and not `ok`, because the step save accepts only the text '1' and would
    // report the number 1 as failed.
    expect(finalSavePassed({ body })).toBe(ok)
  })

  it('sends step saves and demands as JSON text, and ids in the query encoded', async () => {
    server.use(
      endpoint('main', 'post', 'patrolstoreInfoData/tempStoraPatrolstoreInfo', () => ({ code: '1' })),
      endpoint('main', 'post', 'patrolstoredetail/getpatrolstoredetailinfobyid', () => ({ code: 0 })),
      endpoint('main', 'post', 'shopsinfo/getSelectorData', () => ({ code: 0 })),
    )
    await patrolStore.tempStoraPatrolstoreInfo({ step: 1, keywordList: [{ id: 1 }] })
    // The nested list has to arrive as a real array of objects, which is what sending JSON text
    // preserves.
    expect(sent('main', 'patrolstoreInfoData/tempStoraPatrolstoreInfo')[0].body).toEqual({ step: 1, keywordList: [{ id: 1 }] })
    await patrolStore.getpatrolstoredetailinfobyid({ id: '12&x=1' })
    // Without encoding, the `&` would end the id at "12" and start a second parameter `x`.
    expect(sent('main', 'patrolstoredetail/getpatrolstoredetailinfobyid')[0].query).toEqual({ id: '12&x=1' })
    await patrolStore.getSelectorData({ userId: '10 01' })
    // The user id travels twice, in the query and in the body, and both copies must keep the
    // space.
    expect(sent('main', 'shopsinfo/getSelectorData')[0]).toMatchObject({ query: { userId: '10 01' }, body: { userId: '10 01' } })
  })
})
