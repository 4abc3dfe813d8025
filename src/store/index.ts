// The central store: the signed-in user and the identity records of this run.
import { defineStore } from 'pinia'
import { expiryStorage } from '@/common/expiryStorage'
import { storageKeys } from '@/common/storageKeys'
import { apiIndex } from '@/api/apiIndex'
import { relaunch } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { appConsole } from '@/platform/console'
import { reportNavigationError } from '@/platform/app'

 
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
      pushClientInfo: {} as Record<string, unknown>,
      deviceInfo: {} as Record<string, unknown>,
      osInfo: {} as Record<string, unknown>,
      appInfo: {} as Record<string, unknown>,
      hasLogin: !!stored,
      userInfo: (stored ?? {}) as UserInfo,
      userId: (stored?.user_id ?? undefined) as number | string | undefined,
      token: tokenOf(stored) as string | null,
    }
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
      expiryStorage.clear()
      expiryStorage.put(storageKeys.temporaryShopList, drafts)
      expiryStorage.put(storageKeys.lastLocation, position)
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

    checkAccessToken() {
      apiIndex.common
        .checkToken({ httpuserid: this.userInfo.user_id, token: this.token })
        .then((res) => {
          if (res.data && res.data.code === -10) {
            void showModal({ content: String(res.data.msg ?? ''), showCancel: false })
            this.logout()
          }
        })
        .catch(() => undefined)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
