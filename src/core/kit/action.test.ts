// The kit's writing side: the outcomes of a write and how each is told, the check at the tap,
// several requests as one action, a window closed mid-way, and a write whose reply never came.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { boot as bootApp, usePageTests, type Driver } from '../../../tests/driver'
import { testPage } from '../../../tests/pages'
import { actionEndpoints, type SpendLedger } from '../../../tests/actionEndpoints'
import { apiGet, apiPostForm, ACTION_TIMEOUT, replyList } from '../api'
import { host } from '../host'
import { FIND_OUT_AGAIN_MS, UNKNOWN_TEXT, useAction, useSteps, type Action, type ActionOptions, type FoundOut } from '.'

interface SpendReply {
  success?: boolean
  msg?: string
  entryId?: number
}

/**
 * One limit for the write, the check and the lookup, so advancing the clock by ACTION_TIMEOUT runs
 * out any of them.
 */
const timed = { timeout: ACTION_TIMEOUT }
/**
 * The token marks the entry on the service. findEntry searches by it, so a spend and its lookup
 * must use the same one.
 */
const spend = (beans: number, token: string) => apiPostForm<SpendReply>('api/KitTest/PostSpend', { beans, token }, timed)
const check = (code: string) => apiGet<{ success?: boolean; msg?: string }>('api/KitTest/GetCheck', { code }, timed)

let app: Driver<'form'>
let ledger: SpendLedger
/**
 * Set while the page is being set up, so it can be used only after boot.
 */
let action: Action<[number], unknown>
let outcomes: string[]
let options: ActionOptions<[number], unknown> & { findOut?: (beans: number) => Promise<FoundOut<SpendReply>> }

/** The entry of this token, as the service lists them: how a spend whose reply was lost is found. */
async function findEntry(token: string): Promise<FoundOut<SpendReply>> {
  // The lookup is a plain read and changes nothing, so it can be repeated until the service
  // answers.
  const result = await apiGet('api/KitTest/GetEntries', {}, timed)
  // A failed lookup proves nothing about the write. Answering 'not-made' here would release the
  // button and invite a second spend of the same beans.
  if (!result.ok) return { status: 'unknown' }
  const entry = replyList<{ entryId: number; token: string }>(result.reply).find((e) => e.token === token)
  // The found entry is put into the form of a spend reply, so the action can finish as if the lost
  // reply had arrived.
  return entry ? { status: 'made', reply: { success: true, entryId: entry.entryId } } : { status: 'not-made' }
}

// A page with one button: its write is the action the test sets up.
const spendPage = (make: () => Action<[number], unknown>) =>
  testPage(() => {
    // Made during the page's own setup and kept outside it, so a test can call run directly on the
    // very action the button uses.
    action = make()
    // The button always spends 100. A run's status is pushed when that run settles, so the order
    // in outcomes is the order of finishing, not of starting.
    return () => h('button', { class: 'spend', disabled: action.busy, onClick: () => void action.run(100).then((o) => outcomes.push(o.status)) }, '提交')
  })

/**
 * The options are read when the page is set up: a test has to fill them before boot, as a later
 * assignment would not reach the action.
 */
const single = () => useAction((beans: number) => spend(beans, 'T1'), { ...options, findOut: options.findOut })
// a check, then the write: one busy flag, one indicator, one outcome
const twoSteps = () =>
  useSteps(async (steps, beans: number) => {
    // A positive amount sends the code the service accepts; 0 sends one it refuses, which lets a
    // test stop the action at its first step.
    await steps.send(() => check(beans > 0 ? '1234' : '0000'), { refused: (r) => `校验未通过：${r.message}` })
    return steps.send(() => spend(beans, 'T2'))
  }, options)

/**
 * The ledger is handed to the endpoints here, so it must be the fresh one from beforeEach by now;
 * the tests then count the entries the service wrote.
 */
async function boot(make: () => Action<[number], unknown>): Promise<void> {
  app = await bootApp({ user: null, pages: { form: spendPage(make) }, endpoints: actionEndpoints(ledger) })
  await app.open('form')
}

const tap = () => app.tap('form', '.spend')
const wait = (ms: number) => app.advance(ms)
const told = () => app.toasts({ blank: false })

usePageTests()

// Entries left from another test would change the numbering that '第1次' relies on and the counts of
// entries.
beforeEach(() => {
  ledger = { entries: [] }
  outcomes = []
  options = {}
})

describe('how an outcome is told', () => {
  // Columns: the fault set on the service (an empty object for none), the action's options, the
  // outcome's status and the toasts expected. The status does not depend on the texts: a refusal
  // stays 'refused' even when its function tells nothing. The reply's own message wins over the
  // given text, which wins over the standard one.
  it.each([
    ['success, with its text', {}, { done: '参与成功！' }, 'done', ['参与成功！']],
    ['success, told by a function of the reply', {}, { done: (r: unknown) => `第${(r as SpendReply).entryId}次` }, 'done', ['第1次']],
    ['a refusal, with the reply’s own message', { kind: 'refuse', message: 'Drovik豆不足' }, { refused: '提交失败' }, 'refused', ['Drovik豆不足']],
    ['a refusal without a message: the text given', { kind: 'refuse', message: '' }, { refused: '提交失败' }, 'refused', ['提交失败']],
    ['a refusal without a message and no text: the standard one', { kind: 'refuse', message: '' }, {}, 'refused', ['操作失败，请稍后重试']],
    ['a refusal whose function tells nothing', { kind: 'refuse', message: 'x' }, { refused: () => undefined }, 'refused', []],
    ['a failure: the standard text', { kind: 'http500' }, {}, 'failed', ['请求失败，请检查网络']],
    ['a failure with a text of its own', { kind: 'http500' }, { failed: '提交订单失败，请检查网络' }, 'failed', ['提交订单失败，请检查网络']],
    ['a failure told by kind', { kind: 'malformed' }, { failed: (f: { kind: string }) => `失败（${f.kind}）` }, 'failed', ['失败（parse）']],
    ['nothing told with report "none"', { kind: 'http500' }, { report: 'none' }, 'failed', []],
  ] as const)('%s', async (_label, fault, texts, status, shown) => {
    options = texts as typeof options
    await boot(single)
    // Set after boot, because the server belongs to the app that boot creates, and before the tap
    // that sends the request.
    if ('kind' in fault) app.server.faults.set('api/KitTest/PostSpend', fault as never)
    await tap()
    expect(outcomes).toEqual([status])
    expect(told()).toEqual(shown)
  })

  it('an alert, for an action that tells by alert', async () => {
    options = { report: 'alert' }
    await boot(single)
    app.server.faults.set('api/KitTest/PostSpend', { kind: 'refuse', message: 'Drovik豆不足' })
    await tap()
    expect(app.dialog()).toBe('Drovik豆不足')
    expect(told()).toEqual([])
  })

  it('a check at the tap: its text is told and nothing is sent', async () => {
    // The button spends 100, which is above 50, so the check returns its text and the run ends as
    // 'refused'.
    options = { before: (beans) => (beans > 50 ? '每次最多50豆' : undefined) }
    await boot(single)
    await tap()
    expect(outcomes).toEqual(['refused'])
    expect(told()).toEqual(['每次最多50豆'])
    expect(app.server.received.all('api/KitTest/PostSpend')).toHaveLength(0)
    // The check runs inside the guarded action, so a refusal there has to release the guard too,
    // or the button would stay disabled.
    expect(action.busy).toBe(false)
  })
})

describe('one at a time, under one indicator', () => {
  it('is busy and padlocked from the tap: a second tap sends nothing', async () => {
    await boot(single)
    app.server.faults.set('api/KitTest/PostSpend', { kind: 'slow', ms: 400 }, { times: 1 })
    const button = app.one('form', '.spend')
    // the second run comes before the first has sent anything: the guard is taken at the tap
    void action.run(100).then((o) => outcomes.push(o.status))
    // Clicked in the same turn, before Vue has drawn the button disabled, so the click does reach
    // run and the action's own guard has to stop it.
    button.click()
    await app.settle()
    expect(action.busy).toBe(true)
    expect(app.waiting()).toBe(true)
    await wait(400)
    // The second run settles at once with 'busy', ahead of the first, which waits 400 ms for its
    // reply.
    expect(outcomes).toEqual(['busy', 'done'])
    expect(ledger.entries).toHaveLength(1)
    expect(action.busy).toBe(false)
    expect(app.waiting()).toBe(false)
  })

  it('several requests are one action: one indicator over both, the next after the first is accepted', async () => {
    await boot(twoSteps)
    // Watched from after the boot, so the count below covers the action's own indicator and not
    // what opening the page may show.
    const shown = vi.spyOn(host.dialogs, 'showWaiting')
    app.server.faults.set('api/KitTest/GetCheck', { kind: 'slow', ms: 200 }, { times: 1 })
    app.server.faults.set('api/KitTest/PostSpend', { kind: 'slow', ms: 200 }, { times: 1 })
    await tap()
    await wait(200)
    // At 200 ms the check has just been accepted and the spend is on its way. Busy and the
    // indicator must hold across this gap between the two requests.
    expect(app.server.received.all('api/KitTest/PostSpend')).toHaveLength(1)
    expect(action.busy).toBe(true)
    expect(app.waiting()).toBe(true)
    await wait(200)
    expect(outcomes).toEqual(['done'])
    expect(shown).toHaveBeenCalledTimes(1)
    expect(app.waiting()).toBe(false)
  })

  it('the first refusal ends the action there, told with its step’s text', async () => {
    await boot(twoSteps)
    // Run directly, as the button always sends 100: the amount 0 makes the check send '0000',
    // which is refused.
    await action.run(0).then((o) => outcomes.push(o.status))
    await app.settle()
    expect(outcomes).toEqual(['refused'])
    expect(told()).toEqual(['校验未通过：验证码错误'])
    expect(app.server.received.all('api/KitTest/PostSpend')).toHaveLength(0)
  })

  it('a window closed mid-way ends the action: nothing is told, the indicator goes', async () => {
    await boot(twoSteps)
    app.server.faults.set('api/KitTest/GetCheck', { kind: 'slow', ms: 500 })
    await tap()
    app.wm.close('form', 'none')
    // A whole time-out passes after the window is gone, so a message from an expired request would
    // have shown by now.
    await wait(ACTION_TIMEOUT)
    expect(outcomes).toEqual(['aborted'])
    expect(told()).toEqual([])
    expect(app.waiting()).toBe(false)
    expect(app.server.received.all('api/KitTest/PostSpend')).toHaveLength(0)
  })
})

describe('a write whose reply never came', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which empties the options. 'T1' is the token that single
    // spends with.
    options = { findOut: () => findEntry('T1') }
  })

  it('made after all (its reply came after the time-out): found, and taken as done; one entry', async () => {
    await boot(single)
    // The service books the spend, but its reply comes 2000 ms after the client has given up.
    app.server.faults.set('api/KitTest/PostSpend', { kind: 'lateReply', ms: ACTION_TIMEOUT + 2000 }, { times: 1 })
    await tap()
    await wait(ACTION_TIMEOUT)
    // The status comes from the lookup: the entry with this token exists, so the action ends as
    // done without sending the spend again.
    expect(outcomes).toEqual(['done'])
    expect(told()).toContain(UNKNOWN_TEXT)
    expect(told()).not.toContain('请求超时，请检查网络')
    expect(ledger.entries).toHaveLength(1)
  })

  it('not made: the time-out is told, and the shopper may try again', async () => {
    await boot(single)
    // No entry is written in this case, so the lookup answers 'not-made' and the action can end as
    // failed.
    app.server.faults.set('api/KitTest/PostSpend', { kind: 'noReply' }, { times: 1 })
    await tap()
    await wait(ACTION_TIMEOUT)
    expect(outcomes).toEqual(['failed'])
    expect(told()).toContain('请求超时，请检查网络')
    expect(action.busy).toBe(false)
    await tap()
    expect(outcomes).toEqual(['failed', 'done'])
    // The one entry is from the second tap, which shows that the first left nothing behind.
    expect(ledger.entries).toHaveLength(1)
  })

  it('while the service cannot tell, the inputs stay held and it is asked again; a tap sends nothing', async () => {
    await boot(single)
    app.server.faults.set('api/KitTest/PostSpend', { kind: 'lateReply', ms: ACTION_TIMEOUT + 2000 }, { times: 1 })
    // Two lookups fail: the one right after the time-out and the one a FIND_OUT_AGAIN_MS later.
    // The third finds the entry, so the action ends after two such waits.
    app.server.faults.set('api/KitTest/GetEntries', { kind: 'http500' }, { times: 2 })
    await tap()
    await wait(ACTION_TIMEOUT)
    expect(action.unknown).toBe(true)
    expect(action.busy).toBe(true)
    expect(app.one<HTMLButtonElement>('form', '.spend').disabled).toBe(true)
    // Called directly, since a disabled button would swallow the tap: the guard itself must answer
    // 'busy' while the outcome is unknown.
    await action.run(100).then((o) => outcomes.push(o.status))
    expect(outcomes).toEqual(['busy'])
    await wait(FIND_OUT_AGAIN_MS)
    expect(app.server.received.all('api/KitTest/GetEntries')).toHaveLength(2)
    await wait(FIND_OUT_AGAIN_MS)
    expect(outcomes).toEqual(['busy', 'done'])
    expect(action.unknown).toBe(false)
    // Across all the lookups the spend itself was sent once; asking again never repeats the write.
    expect(app.server.received.all('api/KitTest/PostSpend')).toHaveLength(1)
  })

  it('a refusal or an HTTP error is an answer: nothing is asked after', async () => {
    await boot(single)
    app.server.faults.set('api/KitTest/PostSpend', { kind: 'http500' }, { times: 1 })
    await tap()
    expect(outcomes).toEqual(['failed'])
    // findOut is set in this group, yet it goes unused: an HTTP 500 is a reply, and just a missing
    // reply leaves the outcome open.
    expect(app.server.received.all('api/KitTest/GetEntries')).toHaveLength(0)
  })
})
