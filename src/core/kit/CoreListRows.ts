// The rows of a core list, apart from the list's status: a status change (loading, done, an
// error) draws the list's edges again without calling the row slot for every row of a long list.
import { defineComponent, type PropType } from 'vue'

export default defineComponent({
  name: 'CoreListRows',
  props: { rows: { type: Array as PropType<readonly unknown[]>, required: true } },
  setup(props, { slots }) {
    return () => props.rows.map((row, index) => slots.default?.({ row, index }))
  },
})
