// How many of a list's rows are drawn: the first ones at once, the rest a few per task after
// them, so a reply of a hundred rows or more never holds the page for its whole length. Draw
// the rows through CoreListRows, which draws more without drawing the rows above them again.
// A window that is not shown (a tab in the background) draws its first rows only, and the rest
// once it is shown: hundreds of rows nobody sees would cost the pages that are seen their time
// and their memory.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { usePage } from '../windows'

export interface DrawnRows {
  /** the number of rows to draw now */
  readonly count: Ref<number>
  /** the end of the drawn rows came near: the next ones at once */
  drawNext(): void
  /** the list starts again from its first rows (a pull-down) */
  restart(): void
}

/**
 * `total` is the number of rows the list has. `first` rows are drawn at once, then `step` rows
 * per task until all are. Rows that arrive while every row before them is drawn (a new page at
 * the end of the list) get `first` rows at once again. Ends with the calling component.
 */
export function useDrawnRows(total: () => number, first: number, step: number): DrawnRows {
  const page = usePage()
  const count = ref(first)
  let drawing: ReturnType<typeof setTimeout> | undefined

  function drawStep(): void {
    drawing = undefined
    if (count.value >= total() || !page.shown.value) return
    count.value += step
    if (count.value < total()) drawing = setTimeout(drawStep, 0)
  }
  function drawLater(): void {
    if (drawing === undefined && count.value < total() && page.shown.value) drawing = setTimeout(drawStep, 0)
  }

  watch(total, (now, before) => {
    if (now === 0) count.value = first
    else if (now > before && before <= count.value) count.value = Math.max(count.value, before + first)
    drawLater()
  })
  watch(page.shown, (shown) => shown && drawLater())
  onBeforeUnmount(() => {
    if (drawing !== undefined) clearTimeout(drawing)
  })
  drawLater()

  return {
    count,
    drawNext() {
      if (drawing !== undefined) clearTimeout(drawing)
      drawStep()
    },
    restart() {
      count.value = first
      drawLater()
    },
  }
}
