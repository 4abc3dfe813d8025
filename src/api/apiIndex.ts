// The server-interface table: pages reach every call through it.
import { common } from './common'
import { amap } from './amap'
import { amapPlace } from './amapPlace'
import { index } from './indexModule'
import { train } from './train'
import { shop } from './shop'
import { visit } from './visit'
import { activity } from './activity'
import { attence } from './attence'
import { dayMachine } from './dayMachine'
import { monthMachine } from './monthMachine'
import { patrolStore } from './patrolStore'
import { saleData } from './saleData'
import { sand } from './sand'
import { machine } from './machine'
import { msg } from './msg'
import { activityIndex } from './activityIndex'
import { order } from './order'
import { daily } from './daily'
import { salerShop } from './salerShop'
import { assign } from './assign'

export const apiIndex = {
  common,
  amap,
  amapPlace,
  index,
  train,
  shop,
  visit,
  activity,
  attence,
  dayMachine,
  monthMachine,
  patrolStore,
  saleData,
  sand,
  machine,
  msg,
  activityIndex,
  order,
  daily,
  salerShop,
  assign,
}

export type ApiIndex = typeof apiIndex
