// The reset of a forgotten password with the number and code the recovery proved.
import { replyMessage } from '../../api'
import { host } from '../../host'
import { useAction } from '../../kit'
import { forgetPassword } from '../api'
import { resetProblem } from '../rules'

export interface ProvedAccount {
  userId: string
  contact: string
  code: string
}

export function usePasswordReset() {
  const reset = useAction(forgetPassword, { waiting: { padlock: true, title: '' }, report: 'none' })

  /** Resets; true once the service has changed the password (its message is shown either way). */
  async function run(account: ProvedAccount, password: string, confirm: string): Promise<boolean> {
    const problem = resetProblem(password, confirm)
    if (problem) {
      host.dialogs.toast(problem)
      return false
    }
    const outcome = await reset.run({ password, ...account })
    if (outcome.status === 'failed') host.dialogs.toast('修改密码失败，请检查网络')
    else if (outcome.status === 'refused') host.dialogs.toast(replyMessage(outcome.reply) || '修改密码失败，请稍后重试')
    else if (outcome.status === 'done') host.dialogs.toast(replyMessage(outcome.reply) || '修改成功')
    return outcome.status === 'done'
  }

  return {
    run,
    get busy() {
      return reset.busy
    },
  }
}
