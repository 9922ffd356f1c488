// A password change of the logged-in user: the account's name, the checks in their order, the
// change request, "修改成功" and the page closes.
import { computed } from 'vue'
import { replyMessage, textOf } from '../../api'
import { host } from '../../host'
import { useAction, useLoad } from '../../kit'
import { getState } from '../../session'
import { usePage } from '../../windows'
import { accountSummary, changeLoginPassword, changePayPassword } from '../api'
import { passwordChangeProblem, type PasswordKind } from '../rules'

export function usePasswordChange(kind: PasswordKind) {
  const page = usePage()
  const summary = useLoad(() => accountSummary({ Userkey: getState().userkey }), { read: (reply) => textOf(reply.UserName) })
  const change = useAction(kind === 'pay' ? changePayPassword : changeLoginPassword, { waiting: false, report: 'none' })

  async function submit(form: { old: string; fresh: string; confirm: string }): Promise<void> {
    const problem = passwordChangeProblem(kind, form.old, form.fresh, form.confirm)
    if (problem) return host.dialogs.toast(problem)
    const outcome = await change.run({ Userkey: getState().userkey, oldPassword: form.old, password: form.fresh })
    if (outcome.status === 'failed') return host.dialogs.toast('请求失败，请检查网络')
    if (outcome.status === 'refused') return host.dialogs.toast(replyMessage(outcome.reply) || '修改失败，请稍后重试')
    if (outcome.status !== 'done') return
    host.dialogs.toast('修改成功')
    page.close()
  }

  return {
    /** the account's name; empty while it is not known */
    userName: computed(() => (summary.state.status === 'ready' ? summary.state.value : '')),
    submit,
    get busy() {
      return change.busy
    },
  }
}
