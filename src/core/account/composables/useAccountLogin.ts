// The account login `login`: the length checks, the request under a plain waiting indicator,
// and the session; one login at a time.
import { useAction } from '../../kit'
import { accountLogin } from '../api'
import { accountLoginProblem } from '../rules'
import { NOT_STORED_TEXT, storeLogin } from '../session'

export interface LoginInfo {
  account?: string
  password?: string
}

/**
 * `login(loginInfo, callback)`: `callback` gets the message to show when the login fails, and is
 * called without one once the session is stored. A tap while a login runs sends nothing.
 */
export function useAccountLogin() {
  const request = useAction(accountLogin, { waiting: {}, report: 'none', refused: '登录失败，请稍后重试' })

  async function login(loginInfo: LoginInfo | undefined, callback: (message?: string) => void = () => {}): Promise<void> {
    const account = loginInfo?.account ?? ''
    const password = loginInfo?.password ?? ''
    const problem = accountLoginProblem(account, password)
    if (problem) return callback(problem)
    const outcome = await request.run({ userName: account, password })
    switch (outcome.status) {
      case 'busy':
      case 'aborted':
        return
      case 'failed':
        return callback('请求失败，请检查网络')
      case 'refused':
        return callback(outcome.message)
      case 'done':
        return storeLogin(account, outcome.reply) ? callback() : callback(NOT_STORED_TEXT)
    }
  }

  return {
    get busy() {
      return request.busy
    },
    login,
  }
}
