// The registration of a new WeChat user: the phone's code, the check, the new account, its
// first login and the fan-out that lands the user on the home tab.
import { shallowRef } from 'vue'
import { replyMessage, textOf } from '../../api'
import { useAction, showAlert } from '../../kit'
import { sendTabSwitch } from '../../nav'
import { usePage, windows } from '../../windows'
import { checkRegisterCode, identityLogin, registerUser, sendMobileCode } from '../api'
import type { DataAuth, RegistrationRecord } from '../records'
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

export function useRegistration(dataAuth: () => DataAuth | undefined) {
  const page = usePage()
  const countdown = useCodeCountdown(resendStyle(120))
  const codeRequest = useAction(sendMobileCode, { waiting: { padlock: true, title: '' }, report: 'none' })
  const check = useAction(checkRegisterCode, { waiting: false, report: 'none' })
  const register = useAction(registerUser, { waiting: false, report: 'none' })
  const finalLogin = useAction(identityLogin, { waiting: false, report: 'none' })
  const busy = shallowRef(false)

  async function sendCode(phone: string): Promise<void> {
    if (countdown.running || codeRequest.busy) return
    if (phone.length !== 11) return void showAlert('手机号码为11位')
    if (!isPhoneNumber(phone)) return void showAlert('请输入正确的手机号码')
    const outcome = await codeRequest.run({ destination: phone })
    if (outcome.status === 'failed') return void showAlert('获取验证码失败，请检查网络')
    if (outcome.status !== 'done' && outcome.status !== 'refused') return
    const sent = outcome.status === 'done'
    void showAlert(replyMessage(outcome.reply) || (sent ? '验证码已发送，请注意查收' : '获取验证码失败，请稍后重试'))
    if (sent) countdown.start()
  }

  async function submit(form: RegistrationForm): Promise<void> {
    if (busy.value) return
    if (form.phone.length < 11) return void showAlert('手机号码不得少于11位')
    if (!isPhoneNumber(form.phone)) return void showAlert('请输入正确的手机号码')
    const identity = dataAuth()
    if (!identity) return void showAlert('微信授权已失效，请返回重新登录')
    busy.value = true
    try {
      await registerWith({ ...identity, spreadId: form.spreadId, phone: form.phone }, form.code)
    } finally {
      busy.value = false
    }
  }

  async function registerWith(record: RegistrationRecord, code: string): Promise<void> {
    const checked = await check.run({ code, contact: record.phone })
    if (checked.status === 'failed') return void showAlert('绑定手机失败，请检查网络')
    if (checked.status === 'refused') return void showAlert(checked.message)
    if (checked.status !== 'done') return

    // the verified code goes along, so the service registers only the number it proved
    const made = await register.run({ ...record, code })
    if (made.status === 'failed') return void showAlert('请求超时，请检查网络！')
    if (made.status === 'refused') return void showAlert(replyMessage(made.reply) || '绑定超时，请重新绑定')
    if (made.status !== 'done') return

    const login = await finalLogin.run(record)
    if (login.status === 'failed') return void showAlert('第三方登录失败')
    if (login.status === 'refused') return void showAlert(textOf(login.reply?.ErrorMsg) || '第三方登录失败')
    if (login.status !== 'done') return
    if (!storeLogin(record.oauthnickname ?? '', login.reply)) return void showAlert(NOT_STORED_TEXT)

    void showAlert(registeredText(made.reply.CouponNum))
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
      return busy.value
    },
  }
}
