// The SMS code of a binding (`api/Distribution/GetSendCode`): the count-down from the tap, and a
// refused or failed request said and the count-down ended, so the shopper may ask again.
import { replyMessage } from '../../api'
import { host } from '../../host'
import { useAction } from '../../kit'
import { sendBindCode } from '../api'
import { isPhoneNumber } from '../rules'
import { bindStyle, useCodeCountdown } from './useCodeCountdown'

export const PHONE_TEXT = '请填写正确的手机号码'

export function useBindCode(userKey: () => string | undefined) {
  const countdown = useCodeCountdown(bindStyle)
  const request = useAction((phone: string) => sendBindCode({ Userkey: userKey() ?? '', destination: phone }), {
    waiting: false,
    done: (reply) => replyMessage(reply) || '验证码已发送，请注意查收',
    refused: '获取验证码失败，请稍后重试',
    failed: '获取验证码失败，请检查网络',
  })

  /** Sends the code to `phone` unless the count-down runs; a number that is none is told. */
  async function sendCode(phone: string): Promise<void> {
    if (countdown.running) return
    if (!isPhoneNumber(phone)) return host.dialogs.toast(PHONE_TEXT)
    countdown.start()
    const outcome = await request.run(phone)
    if (outcome.status === 'refused' || outcome.status === 'failed') countdown.reset()
  }

  return { countdown, sendCode }
}
