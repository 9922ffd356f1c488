// The WeChat login of the login page: the host's login service, the identity sent to the
// service, and the three ways it ends (logged in, phone binding, registration).
import { shallowRef } from 'vue'
import { host, type OAuthService } from '../../host'
import { useSteps, type ActionSteps } from '../../kit'
import { runPostLoginReturn } from '../../session'
import type { PageContext } from '../../windows'
import { identityLogin } from '../api'
import { buildDataAuth } from '../rules'
import { addressFrom, NOT_STORED_TEXT, storeLogin } from '../session'
import type { BindReply } from '../api'
import type { DataAuth } from '../records'

/** pending: the services are being listed (taps wait); failed: the login area is hidden. */
export type ServicesStatus = 'pending' | 'ready' | 'failed'

/** The event the phone binding sends to the login page once a user coming from it has bound a phone. */
export const PHONE_BOUND_EVENT = 'phoneBound'

export function useWeixinLogin(page: PageContext<{ params?: unknown }>) {
  const status = shallowRef<ServicesStatus>('pending')
  let service: OAuthService | undefined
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

  // the host's authorisation, then the identity sent to the service: one login, padlocked
  const weixin = useSteps(
    async (steps: ActionSteps, chosen: OAuthService | undefined) => {
      if (!chosen) return steps.stop('')
      let dataAuth: DataAuth
      try {
        try {
          await steps.wait(chosen.logout())
        } catch {
          // nothing was authorised before
        }
        const auth = await steps.wait(chosen.login())
        if (!auth.ok) steps.stop('登录认证失败')
        const info = await steps.wait(chosen.getUserInfo())
        if (!info.ok) steps.stop('获取用户信息失败')
        dataAuth = buildDataAuth(auth.authResult, info.userInfo)
      } catch (err) {
        if (!(err instanceof Error)) throw err
        console.error(`[${page.id}] WeChat login failed`, err)
        steps.stop('登录认证失败')
      }
      // every reply is read: a refusal means a new user, who binds a phone first
      const reply = await steps.send(() => identityLogin(dataAuth), { check: 'none', failed: '请求失败，请检查网络' })
      return { dataAuth, reply }
    },
    {
      waiting: { padlock: true, title: '' },
      before: (chosen) => (chosen ? undefined : host.device.os === 'ios' ? '请安装微信' : '当前设备不支持微信登录'),
    },
  )

  async function login(): Promise<void> {
    if (status.value !== 'ready') return
    const outcome = await weixin.run(service)
    if (outcome.status !== 'done') return
    const { dataAuth, reply } = outcome.reply
    const accepted = reply.success === true || reply.success === 'true'
    const key = typeof reply.UserKey === 'string' ? reply.UserKey : ''
    if (accepted && key === '') {
      host.dialogs.toast('登录失败，请稍后重试')
    } else if (!accepted) {
      page.open(addressFrom(page.pageId, 'new-bind-phone'), { dataAuth: JSON.stringify(dataAuth) }, { animation: 'pop-in', duration: 300 })
    } else if (typeof reply.Phone !== 'string' || reply.Phone === '') {
      bindingName = dataAuth.oauthnickname ?? ''
      page.open(addressFrom(page.pageId, 'user/BindCellPhone'), { usKey: key }, { animation: 'pop-in', duration: 300 })
    } else {
      loggedIn(dataAuth.oauthnickname ?? '', reply)
    }
  }

  return {
    get status() {
      return status.value
    },
    login,
  }
}
