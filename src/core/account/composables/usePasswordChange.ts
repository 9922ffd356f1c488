// A password change of the logged-in user: the account's name, the checks in their order, the
// change request, "修改成功" and the page closes.
import { computed } from 'vue'
import { textOf } from '../../api'
import { useAction, useLoad } from '../../kit'
import { getState } from '../../session'
import { usePage } from '../../windows'
import { accountSummary, changeLoginPassword, changePayPassword } from '../api'
import { passwordChangeProblem, type PasswordKind } from '../rules'

export interface PasswordChangeForm {
  old: string
  fresh: string
  confirm: string
}

export function usePasswordChange(kind: PasswordKind) {
  const page = usePage()
  const summary = useLoad(() => accountSummary({ Userkey: getState().userkey }), { read: (reply) => textOf(reply.UserName) })
  const request = kind === 'pay' ? changePayPassword : changeLoginPassword
  const change = useAction((form: PasswordChangeForm) => request({ Userkey: getState().userkey, oldPassword: form.old, password: form.fresh }), {
    waiting: false,
    before: (form) => passwordChangeProblem(kind, form.old, form.fresh, form.confirm),
    refused: '修改失败，请稍后重试',
    done: '修改成功',
  })

  async function submit(form: PasswordChangeForm): Promise<void> {
    if ((await change.run(form)).status === 'done') page.close()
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
