// Endpoints of the kit's action tests: a check, a write that spends (an entry that costs beans),
// and the entries made so far.
import type { Endpoint } from '../fixture/endpoint'

export interface SpendLedger {
  /** the entries made, by their token */
  entries: { token: string; beans: number }[]
}

/** Endpoints over a fresh ledger of the test's own. */
export function actionEndpoints(ledger: SpendLedger): Endpoint[] {
  return [
    {
      path: 'api/KitTest/GetCheck',
      form: 'signed-get',
      handle: (req) => (req.param('code') === '1234' ? { success: true, msg: '验证通过' } : { success: false, msg: '验证码错误' }),
    },
    {
      path: 'api/KitTest/PostSpend',
      form: 'signed-form',
      handle: (req) => {
        const beans = Number(req.param('beans') ?? '0')
        if (beans > 500) return { success: false, msg: 'Drovik豆不足' }
        const token = req.param('token') ?? ''
        ledger.entries.push({ token, beans })
        return { success: true, msg: '参与成功', entryId: ledger.entries.length }
      },
    },
    {
      path: 'api/KitTest/GetEntries',
      form: 'signed-get',
      handle: () => ({ success: true, data: ledger.entries.map((e, i) => ({ entryId: i + 1, token: e.token })) }),
    },
  ]
}
