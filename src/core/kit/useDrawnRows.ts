// How many of a list's rows are drawn: the first ones at once, the rest in slices after them, so
// a reply of hundreds of rows never holds the page for its whole length. A slice is as many rows
// as fit in a frame's budget of script time, told by what the rows drawn so far cost (rows of
// one list cost about the same): cheap rows come in large slices, dear ones in small, and no
// slice is a long task on a slow phone. Draw the rows through CoreListRows, which draws more
// without drawing the rows above them again. A window that is not shown (a tab in the background)
// draws its first rows only, and the rest once it is shown: hundreds of rows nobody sees would
// cost the pages that are seen their time and their memory.
import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { usePage } from '../windows'
import { nextTask } from './afterPaint'

export interface DrawnRows {
  /** the number of rows to draw now */
  readonly count: Ref<number>
  /** the end of the drawn rows came near: the next ones at once */
  drawNext(): void
  /** the list starts again from its first rows (a pull-down) */
  restart(): void
}

/**
 * The script time a slice of rows may take, in ms: with the browser's own work for the frame
 * (style, layout, paint of what the slice added) it fits in a frame of a 60 Hz screen.
 */
export const SLICE_BUDGET_MS = 10
/** The rows of the first slice, before any row's cost is known. */
const FIRST_SLICE = 4

/**
 * `total` is the number of rows the list has. `first` rows are drawn at once, then the rest in
 * slices sized by time. Rows that arrive while every row before them is drawn (a new page at
 * the end of the list) get `first` rows at once again. Ends with the calling component.
 */
export function useDrawnRows(total: () => number, first: number): DrawnRows {
  const page = usePage()
  const count = ref(first)
  /** ms of script time one row took in the latest slice; unknown before the first */
  let rowMs = 0
  let scheduled = false
  let ended = false

  /** How many rows the next slice draws. */
  function sliceSize(): number {
    return rowMs > 0 ? Math.max(1, Math.floor(SLICE_BUDGET_MS / rowMs)) : FIRST_SLICE
  }

  async function drawSlice(): Promise<void> {
    if (ended || count.value >= total() || !page.shown.value) return
    const before = count.value
    const started = performance.now()
    count.value = Math.min(total(), before + sliceSize())
    // the rows are drawn in Vue's next flush: what it took is what these rows cost
    await nextTick()
    const drawn = count.value - before
    if (drawn > 0) rowMs = (performance.now() - started) / drawn
  }

  function drawLater(): void {
    if (scheduled || ended || count.value >= total() || !page.shown.value) return
    scheduled = true
    // a task of its own for each slice: input and frames come between them
    void nextTask().then(async () => {
      scheduled = false
      await drawSlice()
      drawLater()
    })
  }

  watch(total, (now, before) => {
    if (now === 0) count.value = first
    else if (now > before && before <= count.value) count.value = Math.max(count.value, before + first)
    drawLater()
  })
  watch(page.shown, (shown) => shown && drawLater())
  onBeforeUnmount(() => (ended = true))
  drawLater()

  return {
    count,
    drawNext() {
      void drawSlice().then(drawLater)
    },
    restart() {
      count.value = first
      drawLater()
    },
  }
}
