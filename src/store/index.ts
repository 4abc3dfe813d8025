// The central store: the signed-in user and the identity records of this run.
import { defineStore } from 'pinia'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { common, signInReply } from '@/api/common'
import { relaunch } from '@/platform/router'
import { onSignInLapsed } from '@/services/http'
import { showModal } from '@/platform/ui'
import { appConsole } from '@/platform/console'
import { reportNavigationError } from '@/platform/app'
import {
  getAppInfo as readAppInfo,
  getDeviceInfo as readDeviceInfo,
  getOsInfo as readOsInfo,
  getPushClientInfo as readPushClientInfo,
} from '@/common/base/device'
import type { AppInfo, DeviceInfo, OsInfo, PushClientInfo } from '@/common/base/types'

// The update check and its download and install come with the first check, not with the first page.
const runVersionCheck = (info: AppInfo) => import('@/common/base/version').then((m) => m.checkVersion(info))

 
export type UserInfo = Record<string, any>

function initialUser(): UserInfo | null {
  const u = expiryStorage.get(storageKeys.userInfo)
  return u && typeof u === 'object' ? (u as UserInfo) : null
}

function tokenOf(u: UserInfo | null): string | null {
  const t = u?.access_token
  return typeof t === 'string' && t !== '' ? t : null
}

export const useAppStore = defineStore('app', {
  state: () => {
    const stored = initialUser()
    return {
      pushClientInfo: {} as Partial<PushClientInfo> & Record<string, unknown>,
      deviceInfo: {} as Partial<DeviceInfo> & Record<string, unknown>,
      osInfo: {} as Partial<OsInfo> & Record<string, unknown>,
      appInfo: {} as AppInfo,
      hasLogin: !!stored,
      userInfo: (stored ?? {}) as UserInfo,
      userId: (stored?.user_id ?? undefined) as number | string | undefined,
      token: tokenOf(stored) as string | null,
    }
  },
  getters: {
    /** The signed-in user's id (from the sign-in record), or undefined. */
    currentUserId(state): number | string | undefined {
      const id = state.userInfo?.user_id
      return id === undefined || id === null || id === '' ? undefined : (id as number | string)
    },
    /** Signed in: the flag is set and the record names a user. */
    isSignedIn(): boolean {
      return this.hasLogin && this.currentUserId !== undefined
    },
  },
  actions: {
    login(record: UserInfo) {
      const token = typeof record.access_token === 'string' && record.access_token !== '' ? record.access_token : ''
      this.hasLogin = true
      this.userInfo = record
      this.userId = record.user_id
      this.token = token
      expiryStorage.put(storageKeys.hasLogin, true)
      expiryStorage.put(storageKeys.userInfo, record)
      expiryStorage.put(storageKeys.token, token)
    },

    logout() {
      appConsole.log('开始登出')
      this.hasLogin = false
      this.userInfo = {}
      this.userId = ''
      this.token = null
      const drafts = expiryStorage.get(storageKeys.temporaryShopList)
      const position = expiryStorage.get(storageKeys.lastLocation)
      // the cached fix keeps the lifetime it had left: a lapsed one must not pass for fresh
      const left = expiryStorage.secondsLeft(storageKeys.lastLocation)
      expiryStorage.clear()
      expiryStorage.put(storageKeys.temporaryShopList, drafts)
      if (position && left !== 0) expiryStorage.put(storageKeys.lastLocation, position, null, left ?? undefined)
      relaunch('/pages/login/login').catch(reportNavigationError)
    },

    checkLogin(withTokenCheck = true) {
      const id = this.userInfo?.user_id
      if (id !== undefined && id !== null && id !== '') {
        if (withTokenCheck) this.checkAccessToken()
        return
      }
      appConsole.log('尚未登入,跳回登入页')
      this.logout()
    },

    /** A reply said the sign-in lapsed: its message in a dialog and the login page, once for replies at once. */
    signInLapsed(text: string): boolean {
      if (!this.hasLogin && !this.currentUserId) return false
      void showModal({ content: text || '登录已失效，请重新登录', showCancel: false })
      this.logout()
      return true
    },

    checkAccessToken() {
      common
        .checkToken({ httpuserid: this.userInfo.user_id, token: this.token })
        .then((reply) => {
          if (signInReply.tokenRevoked(reply)) {
            void showModal({ content: String(reply.body?.msg ?? ''), showCancel: false })
            this.logout()
          }
        })
        .catch(() => undefined)
    },

    checkVersion() {
      void runVersionCheck(this.appInfo)
    },

    /** Waits for the app's properties; with `check` the version check follows. */
    async getAppInfo(check = false) {
      let info: AppInfo
      try {
        info = await readAppInfo()
      } catch (err) {
        appConsole.error('getAppInfo failed', err)
        return
      }
      this.appInfo = info
      if (check) this.checkVersion()
    },

    async getDeviceInfo() {
      try {
        this.deviceInfo = await readDeviceInfo()
      } catch (empty) {
        this.deviceInfo = empty as DeviceInfo
      }
    },

    getPushClientInfo() {
      this.pushClientInfo = readPushClientInfo()
    },

    getOsInfo() {
      this.osInfo = readOsInfo()
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

// Any client's lapsed sign-in takes the same road as a revoked token.
onSignInLapsed((text) => useAppStore().signInLapsed(text))
