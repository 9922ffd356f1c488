// The WeChat login of the login page: the host's login service, the identity sent to the
// service, and the three ways it ends (logged in, phone binding, registration).
import { shallowRef } from 'vue'
import { withSignal } from '../../api'
import { host, type OAuthService } from '../../host'
import { runPostLoginReturn } from '../../session'
import type { PageContext } from '../../windows'
import { identityLogin } from '../api'
import { buildDataAuth } from '../rules'
import { addressFrom, NOT_STORED_TEXT, storeLogin } from '../session'
import type { BindReply } from '../api'

/** pending: the services are being listed (taps wait); failed: the login area is hidden. */
export type ServicesStatus = 'pending' | 'ready' | 'failed'

/** The event the phone binding sends to the login page once a user coming from it has bound a phone. */
export const PHONE_BOUND_EVENT = 'phoneBound'

export function useWeixinLogin(page: PageContext<{ params?: unknown }>) {
  const status = shallowRef<ServicesStatus>('pending')
  let service: OAuthService | undefined
  let running = false
  // The nickname of a user sent to the phone binding, for the session once the phone is bound.
  let bindingName = ''

  page.onReady(() => {
    host.oauth.list().then(
      (services) => {
        if (page.signal.aborted) return
        const weixin = services.find((s) => s.id === 'weixin')
        // iOS lists the service even without the app: it is left out then
        service = weixin && !(host.device.os === 'ios' && !host.device.isInstalled('weixin')) ? weixin : undefined
        status.value = 'ready'
      },
      () => {
        if (page.signal.aborted) return
        status.value = 'failed'
        host.dialogs.toast('获取登录认证失败')
      },
    )
  })

  function loggedIn(name: string, reply: Parameters<typeof storeLogin>[1]): void {
    if (!storeLogin(name, reply)) {
      host.dialogs.toast(NOT_STORED_TEXT)
      return
    }
    host.dialogs.toast(`${service?.description ?? '微信'}登录成功`)
    runPostLoginReturn(page, page.extras.params)
  }

  page.on(PHONE_BOUND_EVENT, (payload) => {
    loggedIn(bindingName, payload as BindReply & { UserKey?: string })
  })

  async function login(): Promise<void> {
    if (status.value !== 'ready' || running) return
    if (!service) {
      host.dialogs.toast(host.device.os === 'ios' ? '请安装微信' : '当前设备不支持微信登录')
      return
    }
    running = true
    host.dialogs.showWaiting({ padlock: true, title: '' })
    const fail = (text: string): void => {
      host.dialogs.closeWaiting()
      host.dialogs.toast(text)
    }
    try {
      try {
        await page.alive(service.logout())
      } catch {
        // nothing was authorised before
      }
      const auth = await page.alive(service.login())
      if (!auth.ok) return fail('登录认证失败')
      const info = await page.alive(service.getUserInfo())
      if (!info.ok) return fail('获取用户信息失败')
      const dataAuth = buildDataAuth(auth.authResult, info.userInfo)
      const result = await page.alive(withSignal(page.signal, () => identityLogin(dataAuth)))
      host.dialogs.closeWaiting()
      if (!result.ok) return fail('请求失败，请检查网络')
      const reply = result.reply
      const accepted = reply.success === true || reply.success === 'true'
      const key = typeof reply.UserKey === 'string' ? reply.UserKey : ''
      if (accepted && key === '') return fail('登录失败，请稍后重试')
      if (!accepted) {
        page.open(addressFrom(page.pageId, 'new-bind-phone'), { dataAuth: JSON.stringify(dataAuth) }, { animation: 'pop-in', duration: 300 })
      } else if (typeof reply.Phone !== 'string' || reply.Phone === '') {
        bindingName = dataAuth.oauthnickname ?? ''
        page.open(addressFrom(page.pageId, 'user/BindCellPhone'), { usKey: key }, { animation: 'pop-in', duration: 300 })
      } else {
        loggedIn(dataAuth.oauthnickname ?? '', reply)
      }
    } catch (err) {
      console.error(`[${page.id}] WeChat login failed`, err)
      fail('登录认证失败')
    } finally {
      running = false
    }
  }

  return {
    get status() {
      return status.value
    },
    login,
  }
}
