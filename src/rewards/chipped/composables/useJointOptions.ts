// The purchase options of the detail's sheet and of the confirmation: the participants N, the
// receiver mode and the lucky number with the picker's rows for N. A change of N sets the lucky
// number back to 0 and asks the rows for the new N; only the latest reply counts, and a failed
// or refused one keeps the rows there were.
import { computed, ref, shallowRef } from 'vue'
import { isRefusal, useLatestRead } from '@/core/kit'
import { getLuckyList } from '../api'
import { NO_LUCKY, OPTION_TEXTS, RECEIVER_ROWS, luckyChoices, participantsOf, type LuckyChoice, type ReceiverMode } from '../rules'

export interface JointOptionsStart {
  n?: number
  mode?: ReceiverMode
  lucky?: number
}

export function useJointOptions(start: JointOptionsStart = {}) {
  const n = ref(participantsOf(start.n ?? 1))
  const mode = ref<ReceiverMode>(start.mode ?? 0)
  /** the receiver row's label; undefined when the row chosen had none */
  const receiverLabel = ref<string | undefined>(RECEIVER_ROWS[mode.value].text)
  const lucky = shallowRef<LuckyChoice>(start.lucky ? { value: start.lucky, label: String(start.lucky) } : NO_LUCKY)
  const luckyRows = shallowRef<LuckyChoice[]>([NO_LUCKY])
  const list = useLatestRead(() => getLuckyList(n.value))
  /** N was changed on this page (the detail's sheet shows the price as sent until then) */
  const nChanged = ref(false)

  async function loadLucky(): Promise<void> {
    const read = await list.read()
    if (read.status !== 'ready' || isRefusal(read.reply, 'success')) return
    const rows = luckyChoices(read.reply.data)
    if (rows.length > 0) luckyRows.value = rows
  }

  /** The number box changed: the lucky number goes back to 0 and the rows for N are asked. */
  function setN(value: unknown): void {
    const next = participantsOf(value)
    if (next === n.value) return
    n.value = next
    nChanged.value = true
    lucky.value = NO_LUCKY
    void loadLucky()
  }

  function pickReceiver(index: number): void {
    const row = RECEIVER_ROWS[index]
    if (!row) return
    mode.value = row.value
    receiverLabel.value = row.text
  }

  function pickLucky(index: number): void {
    const row = luckyRows.value[index]
    if (row) lucky.value = row
  }

  /** Why the options cannot go on (a row without a label was chosen); undefined when they can. */
  function problem(): string | undefined {
    if (receiverLabel.value === undefined) return OPTION_TEXTS.receiverAgain
    if (lucky.value.label === undefined) return OPTION_TEXTS.luckyAgain
    return undefined
  }

  /** Back to the start: a new product in the same window. */
  function reset(): void {
    list.drop()
    n.value = 1
    nChanged.value = false
    mode.value = 0
    receiverLabel.value = RECEIVER_ROWS[0].text
    lucky.value = NO_LUCKY
    luckyRows.value = [NO_LUCKY]
  }

  return {
    n,
    nChanged,
    mode,
    receiverLabel,
    lucky,
    luckyRows,
    /** the lucky row shows only while the service picks the receiver */
    showsLucky: computed(() => mode.value === 0),
    loadLucky,
    setN,
    pickReceiver,
    pickLucky,
    problem,
    reset,
  }
}

export type JointOptions = ReturnType<typeof useJointOptions>
