/*
 * Checks that route table and page files match one to one, so neither can gain an entry alone.
 */
import { describe, expect, it } from 'vitest'
import { pageLoaders } from './pageIndex'
import { routeTable } from '@/config/routes'

describe('page loader', () => {
  it('loads a file for every route and nothing under pages/ that is not a route', () => {
    expect(Object.keys(pageLoaders).sort()).toEqual(routeTable.map((r) => r.path).sort())
  })
})
