// Store module `login`: the bearer token and the sign-in operations.
import { defineStore } from 'pinia'
import { clearStorage, removeKey, setKey, storedToken } from '@/platform/storage'
import { rememberedPlatform } from '@/platform/bridge'
import { login, type LoginFields } from '@/api/backend'

export const useLoginStore = defineStore('login', {
  // the saved application state holds no token: it starts from the local key alone
  state: () => ({ token: storedToken() }),
  getters: {
    getToken: (state): string => state.token,
  },
  actions: {
    retrieveToken(token: string) {
      // a sign-in that takes the place of another is never mistaken for that one's token
      // refresh by the other tabs: they see the earlier token go first
      const earlier = storedToken()
      if (earlier !== '' && earlier !== token) removeKey('token')
      setKey('token', token)
      this.token = token
    },
    removeToken() {
      clearStorage()
      // the device did not change with the sign-out: keep its platform known
      const platform = rememberedPlatform()
      if (platform !== null) setKey('platform', platform)
      this.token = ''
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
