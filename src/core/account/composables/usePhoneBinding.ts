// The phone binding of an account: the code (`SendCode`) with its count-down from the tap, and
// the binding, which also logs in a WeChat user who came from the login page without a phone.
import { numberOf, replyMessage } from '../../api'
import { host } from '../../host'
import { useAction } from '../../kit'
import { getState, runPostLoginReturn } from '../../session'
import { usePage } from '../../windows'
import { bindCellPhone } from '../api'
import { isPhoneNumber } from '../rules'
import { NOT_STORED_TEXT, openLoginWindows, storeLogin } from '../session'
import { PHONE_TEXT, useBindCode } from './useBindCode'
import { PHONE_BOUND_EVENT } from './useWeixinLogin'

export interface BindingForm {
  phone: string
  code: string
  spreadId: string
}

export function usePhoneBinding(usKey: () => string) {
  const page = usePage()
  const { countdown, sendCode } = useBindCode(usKey)
  const bind = useAction((form: BindingForm, key: string) => bindCellPhone({ Userkey: key, phone: form.phone, code: form.code, spreadId: form.spreadId }), {
    waiting: { padlock: true, title: '' },
    before: (form) => (!isPhoneNumber(form.phone) ? PHONE_TEXT : form.code === '' ? '请输入验证码' : undefined),
    refused: '绑定失败，请稍后重试',
    failed: '请求失败，请检查网络',
  })

  async function submit(form: BindingForm): Promise<void> {
    const key = usKey()
    const outcome = await bind.run(form, key)
    if (outcome.status !== 'done') return

    if (getState().userkey === key) {
      // the logged-in user's own binding, from the settings
      host.dialogs.toast(replyMessage(outcome.reply) || '绑定成功')
      page.close()
      return
    }
    // A WeChat user without a phone: the login page beneath logs them in with its return record.
    const account = { UserId: numberOf(outcome.reply.UserId), UserKey: key, IsPromoter: outcome.reply.IsPromoter }
    const logins = openLoginWindows()
    if (logins.length > 0) {
      for (const id of logins) page.send(id, PHONE_BOUND_EVENT, account)
      page.close()
    } else if (storeLogin('', account)) {
      host.dialogs.toast('登录成功')
      runPostLoginReturn(page, undefined)
    } else {
      host.dialogs.toast(NOT_STORED_TEXT)
    }
  }

  return {
    countdown,
    sendCode,
    submit,
    get busy() {
      return bind.busy
    },
  }
}
