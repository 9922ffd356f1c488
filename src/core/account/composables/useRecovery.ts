// The first recovery page: the code to the phone with its 60 s count-down, the check, and the
// account the number belongs to.
import { shallowRef } from 'vue'
import { textOf } from '../../api'
import { host } from '../../host'
import { useAction } from '../../kit'
import { usePage } from '../../windows'
import { checkRecoveryCode, checkUserName, sendRecoveryCode } from '../api'
import { isPhoneNumber, recoveryNextProblem } from '../rules'
import { addressFrom } from '../session'
import { resendStyle, useCodeCountdown } from './useCodeCountdown'

export function useRecovery() {
  const page = usePage()
  const countdown = useCodeCountdown(resendStyle(60))
  const options = { waiting: false, report: 'none', refusedText: '操作失败，请稍后重试' } as const
  const codeRequest = useAction(sendRecoveryCode, options)
  const check = useAction(checkRecoveryCode, options)
  const account = useAction(checkUserName, options)
  const busy = shallowRef(false)

  async function sendCode(phone: string): Promise<void> {
    if (countdown.running || codeRequest.busy) return
    if (phone === '') return host.dialogs.toast('请输入手机号码！')
    if (!isPhoneNumber(phone)) return host.dialogs.toast('请输入正确的手机号码')
    const outcome = await codeRequest.run({ contact: phone })
    if (outcome.status === 'failed') return host.dialogs.toast('获取验证码失败，请检查网络')
    if (outcome.status === 'refused') return host.dialogs.toast(outcome.message)
    if (outcome.status !== 'done') return
    host.dialogs.toast('验证码已发送，请注意查收')
    countdown.start()
  }

  async function next(phone: string, code: string): Promise<void> {
    if (busy.value) return
    const problem = recoveryNextProblem(phone, code)
    if (problem) return host.dialogs.toast(problem)
    busy.value = true
    try {
      const checked = await check.run({ code, contact: phone })
      if (checked.status === 'failed') return host.dialogs.toast('获取验证码失败，请检查网络')
      if (checked.status === 'refused') return host.dialogs.toast(checked.message)
      if (checked.status !== 'done') return
      const found = await account.run({ contact: phone })
      if (found.status === 'failed') return host.dialogs.toast('注册失败，请检查网络')
      if (found.status === 'refused') return host.dialogs.toast(found.message)
      if (found.status !== 'done') return
      // the verified number and code go along, so the reset proves the account it changes
      const extras = { userId: textOf(found.reply.userId), contact: phone, code }
      page.open(addressFrom(page.pageId, 'user/forgetpassword2'), extras, { animation: 'pop-in', duration: 300 })
    } finally {
      busy.value = false
    }
  }

  return {
    countdown,
    sendCode,
    next,
    get busy() {
      return busy.value
    },
  }
}
