// A run of a core list's rows, from `start` up to `end`: drawn again only when its own rows
// change or what they read does.
import { defineComponent, type PropType, type VNodeChild } from 'vue'

export default defineComponent({
  name: 'CoreListRun',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    end: { type: Number, required: true },
  },
  setup(props, { slots }) {
    return () => {
      const out: VNodeChild[] = []
      for (let index = props.start; index < props.end; index++) out.push(slots.default?.({ row: props.rows[index], index }))
      return out
    }
  },
})
