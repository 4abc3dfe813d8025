// What a production build lets through: the named settings only, https servers only.
import { describe, it, expect } from 'vitest'
import { loadEnv } from 'vite'
import { checkBuildSettings, insecureAddresses, namedSettings } from '../../vite.config'

const good = {
  VITE_MAIN_URL: 'https://main.example.com/serverapi/_public/',
  VITE_FORM_URL: 'https://form.example.com/',
  VITE_TRAIN_URL: 'https://train.example.com/',
  VITE_ATTACH_URL: 'https://files.example.com/attachment/',
  VITE_MAP_URL: 'https://map.example.com',
}

describe('server addresses of a production build', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['all https', {}, []],
    ['plain http is named', { VITE_FORM_URL: 'http://form.example.com/' }, ['VITE_FORM_URL']],
    ['two bad ones are both named', { VITE_MAIN_URL: 'ftp://x/', VITE_MAP_URL: '//map.example.com' }, ['VITE_MAIN_URL', 'VITE_MAP_URL']],
    ['a bare host is no https address', { VITE_TRAIN_URL: 'train.example.com' }, ['VITE_TRAIN_URL']],
    ['a path of the app\'s own origin passes', { VITE_ATTACH_URL: '/files/attachment/' }, []],
    ['an empty tile service is none', { VITE_MAP_TILES: '' }, []],
    ['a tile service over http is named', { VITE_MAP_TILES: 'http://tile.example.com/{z}/{x}/{y}.png' }, ['VITE_MAP_TILES']],
    ['a stand-in build is no production build', { VITE_MAIN_URL: 'http://main.standin/', VITE_STANDIN: '1' }, []],
  ])('%s', (_n, over, bad) => expect(insecureAddresses({ ...good, ...over })).toEqual(bad))
})

describe('a build that holds the stand-in', () => {
  const standinEnv = { ...loadEnv('development', process.cwd(), 'VITE_'), VITE_STANDIN: '1' }
  const https = { ...good, VITE_MAP_KEY: 'k' }

  it.each<[string, Record<string, string>, RegExp | null]>([
    ['on the stand-in addresses builds, as the flows build it', standinEnv, null],
    ['on one https server stops and names it', { ...standinEnv, VITE_MAP_URL: 'HTTPS://map.example.com ' }, /^VITE_STANDIN=1 with https server addresses \(VITE_MAP_URL=HTTPS:\/\/map\.example\.com \): .*stand-in servers/],
    ['on https servers names each', { ...https, VITE_STANDIN: '1' }, /\(VITE_MAIN_URL=\S+, VITE_FORM_URL=\S+, VITE_TRAIN_URL=\S+, VITE_ATTACH_URL=\S+, VITE_MAP_URL=\S+\)/],
    ['left out, the same settings build for production', { ...https, VITE_STANDIN: '' }, null],
  ])('%s', (_n, env, stops) => {
    if (stops) expect(() => checkBuildSettings(env)).toThrow(stops)
    else expect(() => checkBuildSettings(env)).not.toThrow()
  })
})

describe('settings that reach the bundle', () => {
  it('are the named ones, each by its name; another variable of the environment is left out', () => {
    const defined = namedSettings({ ...good, VITE_DEPLOY_TOKEN: 'secret', VITE_MAP_KEY: 'k' })
    expect(defined['import.meta.env.VITE_MAP_KEY']).toBe('"k"')
    expect(defined['import.meta.env.VITE_TMAP_KEY']).toBe('""')
    expect(JSON.stringify(defined)).not.toContain('secret')
    expect(Object.keys(defined).every((k) => k.startsWith('import.meta.env.VITE_'))).toBe(true)
  })
})
