// The reset of a forgotten password with the number and code the recovery proved.
import { replyMessage } from '../../api'
import { useAction } from '../../kit'
import { forgetPassword } from '../api'
import { resetProblem } from '../rules'

export interface ProvedAccount {
  userId: string
  contact: string
  code: string
}

export function usePasswordReset() {
  const reset = useAction((account: ProvedAccount, password: string, _confirm: string) => forgetPassword({ password, ...account }), {
    waiting: { padlock: true, title: '' },
    before: (_account, password, confirm) => resetProblem(password, confirm),
    refused: '修改密码失败，请稍后重试',
    failed: '修改密码失败，请检查网络',
    done: (reply) => replyMessage(reply) || '修改成功',
  })

  return {
    /** Resets; true once the service has changed the password (its message is shown either way). */
    run: async (account: ProvedAccount, password: string, confirm: string): Promise<boolean> => (await reset.run(account, password, confirm)).status === 'done',
    get busy() {
      return reset.busy
    },
  }
}
