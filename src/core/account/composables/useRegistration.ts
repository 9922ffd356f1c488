// The registration of a new WeChat user: the phone's code, the check, the new account, its
// first login and the fan-out that lands the user on the home tab.
import { replyMessage, textOf } from '../../api'
import { useAction, useSteps } from '../../kit'
import { sendTabSwitch } from '../../nav'
import { usePage, windows } from '../../windows'
import { checkRegisterCode, identityLogin, registerUser, sendMobileCode } from '../api'
import type { DataAuth, RegisterReply, RegistrationRecord } from '../records'
import { isPhoneNumber, registeredText } from '../rules'
import { NOT_STORED_TEXT, openLoginWindows, storeLogin } from '../session'
import { resendStyle, useCodeCountdown } from './useCodeCountdown'

/** Pages that reload once a new user is in. */
const REFRESHED = ['new_index_android', 'new_propindex', 'shopIndex', 'user/index', 'findFollow'] as const

export interface RegistrationForm {
  phone: string
  code: string
  spreadId: string
}

const numberText = (phone: string): string | undefined => (isPhoneNumber(phone) ? undefined : '请输入正确的手机号码')

export function useRegistration(dataAuth: () => DataAuth | undefined) {
  const page = usePage()
  const countdown = useCodeCountdown(resendStyle(120))
  const codeRequest = useAction((phone: string) => sendMobileCode({ destination: phone }), {
    waiting: { padlock: true, title: '' },
    report: 'alert',
    before: (phone) => (phone.length !== 11 ? '手机号码为11位' : numberText(phone)),
    done: (reply) => replyMessage(reply) || '验证码已发送，请注意查收',
    refused: '获取验证码失败，请稍后重试',
    failed: '获取验证码失败，请检查网络',
  })

  /**
   * The account made by a registration whose first login did not go through: the code it
   * proved is used up and the WeChat identity is taken, so the next tap only logs in again.
   */
  let registered: { record: RegistrationRecord; made: RegisterReply } | undefined

  // the code's check, the new account and its first login: one registration, told by alerts
  const registration = useSteps(
    async (steps, form: RegistrationForm) => {
      if (!registered) {
        const record = { ...dataAuth()!, spreadId: form.spreadId, phone: form.phone }
        await steps.send(() => checkRegisterCode({ code: form.code, contact: record.phone }), { failed: '绑定手机失败，请检查网络' })
        // the verified code goes along, so the service registers only the number it proved
        const made = await steps.send(() => registerUser({ ...record, code: form.code }), { failed: '请求超时，请检查网络！', refused: '绑定超时，请重新绑定' })
        registered = { record, made }
      }
      const { record, made } = registered
      const login = await steps.send(() => identityLogin(record), {
        failed: '第三方登录失败',
        refused: (refusal) => textOf(refusal.reply.ErrorMsg) || '第三方登录失败',
      })
      if (!storeLogin(record.oauthnickname ?? '', login)) steps.stop(NOT_STORED_TEXT)
      return made
    },
    {
      waiting: false,
      report: 'alert',
      // once the account is made, the form has done its work: the login needs none of it
      before: (form) =>
        registered
          ? undefined
          : form.phone.length < 11
            ? '手机号码不得少于11位'
            : (numberText(form.phone) ?? (dataAuth() ? undefined : '微信授权已失效，请返回重新登录')),
      done: (made) => registeredText(made.CouponNum),
    },
  )

  async function sendCode(phone: string): Promise<void> {
    if (countdown.running) return
    if ((await codeRequest.run(phone)).status === 'done') countdown.start()
  }

  async function submit(form: RegistrationForm): Promise<void> {
    if ((await registration.run(form)).status !== 'done') return
    for (const id of REFRESHED) page.send(id, 'updateData')
    sendTabSwitch('gohome', 'new_index_android')
    page.setTimeout(() => {
      for (const id of openLoginWindows()) windows().close(id, 'none')
      page.close('none')
    }, 100)
  }

  return {
    countdown,
    sendCode,
    submit,
    get busy() {
      return registration.busy
    },
  }
}
