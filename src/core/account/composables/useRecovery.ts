// The first recovery page: the code to the phone with its 60 s count-down, the check, and the
// account the number belongs to.
import { textOf } from '../../api'
import { useAction, useSteps, type ActionOptions } from '../../kit'
import { usePage } from '../../windows'
import { checkRecoveryCode, checkUserName, sendRecoveryCode } from '../api'
import { isPhoneNumber, recoveryNextProblem } from '../rules'
import { addressFrom } from '../session'
import { resendStyle, useCodeCountdown } from './useCodeCountdown'

const TOLD = { waiting: false, refused: '操作失败，请稍后重试' } satisfies ActionOptions<never, unknown>

export function useRecovery() {
  const page = usePage()
  const countdown = useCodeCountdown(resendStyle(60))
  const codeRequest = useAction((phone: string) => sendRecoveryCode({ contact: phone }), {
    ...TOLD,
    before: (phone) => (phone === '' ? '请输入手机号码！' : isPhoneNumber(phone) ? undefined : '请输入正确的手机号码'),
    failed: '获取验证码失败，请检查网络',
    done: '验证码已发送，请注意查收',
  })
  // the code's check, then the account of the number: its user id
  const verification = useSteps(
    async (steps, phone: string, code: string) => {
      await steps.send(() => checkRecoveryCode({ code, contact: phone }), { failed: '获取验证码失败，请检查网络' })
      const found = await steps.send(() => checkUserName({ contact: phone }), { failed: '注册失败，请检查网络' })
      return textOf(found.userId)
    },
    { ...TOLD, before: (phone, code) => recoveryNextProblem(phone, code) },
  )

  /** Sends the code; true once it is sent and the count-down runs. */
  async function sendCode(phone: string): Promise<boolean> {
    if (countdown.running) return false
    if ((await codeRequest.run(phone)).status !== 'done') return false
    countdown.start()
    return true
  }

  /** Checks the code and finds the account of the number: its user id, or undefined (told). */
  async function verify(phone: string, code: string): Promise<string | undefined> {
    const outcome = await verification.run(phone, code)
    return outcome.status === 'done' ? outcome.reply : undefined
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
      return verification.busy
    },
  }
}
