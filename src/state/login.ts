// Store module `login`: the bearer token and the sign-in operations.
import { defineStore } from 'pinia'
import { clearStorage, getKey, setKey } from '@/platform/storage'
import { rememberedPlatform } from '@/platform/bridge'
import { saveSnapshot } from './appState'
import { login, type LoginFields } from '@/api/backend'

export const useLoginStore = defineStore('login', {
  state: () => ({ token: getKey('token') ?? '' }),
  getters: {
    getToken: (state): string => state.token,
  },
  actions: {
    retrieveToken(token: string) {
      setKey('token', token)
      this.token = token
    },
    removeToken() {
      clearStorage()
      // the device did not change with the sign-out: keep its platform known
      const platform = rememberedPlatform()
      if (platform !== null) setKey('platform', platform)
      this.token = ''
      saveSnapshot()
    },
    async loginForm(fields: LoginFields) {
      try {
        const reply = await login(fields)
        const token = reply?.access_token
        // a reply without a token is no sign-in, whatever its status said
        if (typeof token !== 'string' || token === '') throw new Error('the log-in reply carried no token')
        this.retrieveToken(token)
      } catch (error) {
        this.removeToken()
        throw error
      }
    },
  },
})
