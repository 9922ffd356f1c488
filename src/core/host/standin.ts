/**
 * Stand-ins for what no browser has (share services, payment channels, the installer, other
 * apps, the WeChat login): a small sheet that shows what would be sent and lets the person complete, cancel or
 * fail it. Tests answer without the sheet through `auto`, and read what was asked in `log`.
 */

export type StandInKind = 'share' | 'payment' | 'install' | 'openApp' | 'openURL' | 'oauth'
export type StandInAnswer = 'complete' | 'cancel' | 'fail'

export interface StandInRequest {
  kind: StandInKind
  /** heading of the sheet */
  title: string
  /** what would be sent, as label and text */
  rows: [string, string][]
  /** the raw values, for tests */
  data: Record<string, unknown>
  /** button labels for complete, cancel and fail; absent: that answer is not offered */
  labels: Partial<Record<StandInAnswer, string>>
  /** several ways to complete (which account authorises, say): one button each, in place of the complete button */
  choices?: StandInChoice[]
}

export interface StandInChoice {
  value: string
  label: string
}

/** The answer to a sheet with choices: which one completed it, when one did. */
export interface StandInChoiceAnswer {
  answer: StandInAnswer
  choice?: string
}

export interface StandIns {
  /** every request, in order */
  readonly log: StandInRequest[]
  /** answers without showing the sheet (tests); `{ choice }` completes a sheet with choices; undefined shows it */
  auto?: (request: StandInRequest) => StandInAnswer | { choice: string } | undefined
  /** host failures to simulate: a text makes that call fail with it */
  failures: { shareList?: string; paymentChannels?: string; oauthList?: string; oauthUserInfo?: string }
  ask(request: StandInRequest): Promise<StandInAnswer>
  /** like `ask`, for a sheet with choices */
  choose(request: StandInRequest): Promise<StandInChoiceAnswer>
}

// The sheet stands for another app shown over ours: a padlocked waiting indicator of the app
// does not lock it.
const STYLE = `
.standin-mask{position:fixed;inset:0;z-index:2500;background:rgba(0,0,0,.45);display:flex;align-items:flex-end}
.standin-mask,.standin-mask *{pointer-events:auto!important}
.standin-sheet{width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(12px + env(safe-area-inset-bottom));font-size:14px;color:#333;max-height:80%;overflow:auto}
.standin-title{margin:0 0 4px;font-size:16px;font-weight:600;text-align:center}
.standin-note{margin:0 0 12px;font-size:12px;color:#999;text-align:center}
.standin-row{display:flex;gap:8px;padding:6px 0;border-bottom:1px solid #f2f2f2;word-break:break-all}
.standin-label{flex:none;width:4.5em;color:#888}
.standin-actions{display:flex;gap:10px;margin-top:14px}
.standin-actions button{flex:1;height:40px;border:0;border-radius:20px;font-size:15px;background:#f2f2f2;color:#333}
.standin-actions button.standin-complete{background:#ff003c;color:#fff}
.standin-choices{display:flex;flex-direction:column;gap:8px;margin-top:12px}
.standin-choices button{min-height:44px;border:1px solid #e5e5e5;border-radius:8px;background:#fff;color:#333;font-size:15px;text-align:left;padding:8px 12px}
`

let styled = false

function sheet(doc: Document, request: StandInRequest): Promise<StandInChoiceAnswer> {
  if (!styled) {
    const style = doc.createElement('style')
    style.textContent = STYLE
    doc.head.append(style)
    styled = true
  }
  return new Promise((resolve) => {
    const mask = doc.createElement('div')
    mask.className = 'standin-mask'
    mask.dataset.kind = request.kind
    const panel = doc.createElement('div')
    panel.className = 'standin-sheet'
    panel.setAttribute('role', 'dialog')
    const title = doc.createElement('h3')
    title.className = 'standin-title'
    title.textContent = request.title
    const note = doc.createElement('p')
    note.className = 'standin-note'
    note.textContent = '演示环境：此处代替手机上的系统功能'
    panel.append(title, note)
    for (const [label, value] of request.rows) {
      const row = doc.createElement('div')
      row.className = 'standin-row'
      const l = doc.createElement('span')
      l.className = 'standin-label'
      l.textContent = label
      const v = doc.createElement('span')
      v.textContent = value
      row.append(l, v)
      panel.append(row)
    }
    const button = (className: string, text: string, result: StandInChoiceAnswer): HTMLButtonElement => {
      const b = doc.createElement('button')
      b.type = 'button'
      b.className = className
      b.textContent = text
      b.addEventListener('click', () => {
        mask.remove()
        resolve(result)
      })
      return b
    }
    if (request.choices) {
      const list = doc.createElement('div')
      list.className = 'standin-choices'
      for (const choice of request.choices) {
        const b = button('standin-choice', choice.label, { answer: 'complete', choice: choice.value })
        b.dataset.choice = choice.value
        list.append(b)
      }
      panel.append(list)
    }
    const actions = doc.createElement('div')
    actions.className = 'standin-actions'
    for (const answer of ['cancel', 'fail', 'complete'] as const) {
      const text = request.labels[answer]
      if (!text || (answer === 'complete' && request.choices)) continue
      actions.append(button(`standin-${answer}`, text, { answer }))
    }
    panel.append(actions)
    mask.append(panel)
    doc.body.append(mask)
  })
}

export function createStandIns(doc: Document): StandIns {
  const standIns: StandIns = {
    log: [],
    failures: {},
    async ask(request) {
      return (await standIns.choose(request)).answer
    },
    choose(request) {
      standIns.log.push(request)
      const auto = standIns.auto?.(request)
      if (typeof auto === 'string') return Promise.resolve({ answer: auto })
      if (auto) return Promise.resolve({ answer: 'complete', choice: auto.choice })
      return sheet(doc, request)
    },
  }
  return standIns
}
