// The rows of a core list, apart from the list's status: a status change (loading, done, an
// error) draws the list's edges again without calling the row slot for every row of a long list.
// Only the first `drawn` rows are drawn, in runs of a fixed size: drawing more rows renders the
// last run again and adds new ones, never the runs above it.
import { defineComponent, h, type PropType } from 'vue'
import CoreListRun from './CoreListRun'

const RUN = 20

export default defineComponent({
  name: 'CoreListRows',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    drawn: { type: Number, required: true },
  },
  setup(props, { slots }) {
    return () => {
      const end = Math.min(props.rows.length, props.drawn)
      const runs = []
      // The row slot runs inside each run's own render: what a row reads draws that run again.
      const runSlots = { default: slots.default, $stable: true }
      for (let start = 0; start < end; start += RUN) {
        runs.push(h(CoreListRun, { key: start, rows: props.rows, start, end: Math.min(end, start + RUN) }, runSlots))
      }
      return runs
    }
  },
})
