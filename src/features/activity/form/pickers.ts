// The activity and shop every feedback form chooses: the pickers it opens,
// and what it takes of a picked row or of the stored report it changes.
import type { FeedbackRecordDetail, MarketingActivity } from '@/api/activity'
import type { WellShopRow } from './shop'
import { buildUrl, type PageNavigation } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'

/** What a form keeps of its activity. */
export interface ChosenActivity {
  activityId: string
  projectName: string
  picType: number
}

/** Opens the activity picker of one feedback kind; the picked row goes to `take` after the form has kept its identity. */
export function chooseActivityOf(nav: PageNavigation, kind: string, state: ChosenActivity, take?: (a: MarketingActivity) => void): void {
  nav.open(buildUrl('/pages/activity/selectActivity', { type: kind }), {
    events: {
      selectActivity: (row) => {
        const a = row as MarketingActivity
        state.activityId = String(a.projectCode ?? '')
        state.projectName = String(a.projectName ?? '')
        if (a.picType === '2') state.picType = 2
        take?.(a)
      },
    },
  }).catch(reportNavigationError)
}

/** Opens the shop picker; the picked shop's code (its id as the row holds it) and name go to `take`. */
export function chooseShopThen(nav: PageNavigation, take: (shopCode: string | number, shopName: string) => void): void {
  nav.open('/pages/commonPage/selectShop', {
    events: {
      selectShop: (row) => {
        const s = row as WellShopRow
        take(s.id === undefined || s.id === null ? '' : s.id, String(s.name ?? ''))
      },
    },
  }).catch(reportNavigationError)
}

/** What a shop-bound form keeps of its activity and shop. */
export interface ChosenShop extends ChosenActivity {
  /** as the shop picker's row holds it; the report carries it as text */
  shopCode: string | number
  shopName: string
  shopLatitude: unknown
  shopLongitude: unknown
}

/** An edit page of a shop-bound report takes the stored report's activity name, photo mode and shop. */
export function takeShopOfDetail(state: ChosenShop, d: FeedbackRecordDetail): void {
  state.projectName = String(d.name ?? '')
  if (d.picType === '2') state.picType = 2
  state.shopCode = d.shopCode === undefined || d.shopCode === null ? '' : String(d.shopCode)
  state.shopName = String(d.shopName ?? '')
  state.shopLatitude = d.latitude ?? ''
  state.shopLongitude = d.longitude ?? ''
}
