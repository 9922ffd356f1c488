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
  const options = { waiting: false, report: 'none', refused: '操作失败，请稍后重试' } as const
  const codeRequest = useAction(sendRecoveryCode, options)
  const check = useAction(checkRecoveryCode, options)
  const account = useAction(checkUserName, options)
  const busy = shallowRef(false)
  const toast = (text: string): false => {
    host.dialogs.toast(text)
    return false
  }

  /** Sends the code; true once it is sent and the count-down runs. */
  async function sendCode(phone: string): Promise<boolean> {
    if (countdown.running || codeRequest.busy) return false
    if (phone === '') return toast('请输入手机号码！')
    if (!isPhoneNumber(phone)) return toast('请输入正确的手机号码')
    const outcome = await codeRequest.run({ contact: phone })
    if (outcome.status === 'failed') return toast('获取验证码失败，请检查网络')
    if (outcome.status === 'refused') return toast(outcome.message)
    if (outcome.status !== 'done') return false
    host.dialogs.toast('验证码已发送，请注意查收')
    countdown.start()
    return true
  }

  /** Checks the code and finds the account of the number: its user id, or undefined (told). */
  async function verify(phone: string, code: string): Promise<string | undefined> {
    if (busy.value) return undefined
    const problem = recoveryNextProblem(phone, code)
    if (problem) return void toast(problem)
    busy.value = true
    try {
      const checked = await check.run({ code, contact: phone })
      if (checked.status === 'failed') return void toast('获取验证码失败，请检查网络')
      if (checked.status === 'refused') return void toast(checked.message)
      if (checked.status !== 'done') return undefined
      const found = await account.run({ contact: phone })
      if (found.status === 'failed') return void toast('注册失败，请检查网络')
      if (found.status === 'refused') return void toast(found.message)
      return found.status === 'done' ? textOf(found.reply.userId) : undefined
    } finally {
      busy.value = false
    }
  }

  async function next(phone: string, code: string): Promise<void> {
    const userId = await verify(phone, code)
    if (userId === undefined) return
    // the verified number and code go along, so the reset proves the account it changes
    page.open(addressFrom(page.pageId, 'user/forgetpassword2'), { userId, contact: phone, code }, { animation: 'pop-in', duration: 300 })
  }

  return {
    countdown,
    sendCode,
    verify,
    next,
    get busy() {
      return busy.value
    },
  }
}
