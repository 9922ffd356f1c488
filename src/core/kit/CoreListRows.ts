// The rows of a core list, apart from the list's status: a status change (loading, done, an
// error) draws the list's edges again without calling the row slot for every row of a long list.
// Only the first `drawn` rows are drawn, in runs of at most a fixed size, each drawn again only
// when its own rows change. Rows drawn later (the next slice of a long reply) start runs of
// their own: drawing more never draws the rows above them again.
import { defineComponent, h, type PropType } from 'vue'
import CoreListRun from './CoreListRun'

const RUN = 10

export default defineComponent({
  name: 'CoreListRows',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    drawn: { type: Number, required: true },
    /** the height of every row, px, where all are of one height (see CoreListRun) */
    rowHeight: { type: Number, default: undefined },
  },
  setup(props, { slots }) {
    /** where each run ends, in row order: kept from one drawing to the next */
    const ends: number[] = []
    return () => {
      const end = Math.min(props.rows.length, props.drawn)
      // fewer rows than before (a new list, rows taken out): the runs past the end go
      while (ends.length > 0 && ends[ends.length - 1]! > end) ends.pop()
      let last = ends[ends.length - 1] ?? 0
      while (last < end) {
        last = Math.min(end, (Math.floor(last / RUN) + 1) * RUN)
        ends.push(last)
      }
      // The row slot runs inside each run's own render: what a row reads draws that run again.
      const runSlots = { default: slots.default, $stable: true }
      return ends.map((runEnd, i) => {
        const start = i === 0 ? 0 : ends[i - 1]!
        return h(CoreListRun, { key: start, rows: props.rows, start, end: runEnd, rowHeight: props.rowHeight }, runSlots)
      })
    }
  },
})
