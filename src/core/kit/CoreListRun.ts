// A run of a core list's rows, from `start` up to `end`: drawn again only when its own rows
// change or what they read does. Rows of one known height (`rowHeight`, px) come in a box of
// the run's own, which the browser neither styles, lays out nor paints while it is far from the
// screen (`content-visibility: auto`, its height told ahead): a long list costs only the runs in
// sight, and the browser watches one box per run as the list scrolls, not one per row. Each box is
// laid out ahead in an idle moment, so a run scrolled in costs its paint, not its layout.
import { defineComponent, h, onMounted, ref, type PropType, type VNodeChild } from 'vue'
import { layOutWhenIdle } from './idleLayout'

export default defineComponent({
  name: 'CoreListRun',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    end: { type: Number, required: true },
    rowHeight: { type: Number, default: undefined },
  },
  setup(props, { slots }) {
    const box = ref<HTMLElement>()
    onMounted(() => {
      if (box.value) layOutWhenIdle(box.value)
    })
    return () => {
      const out: VNodeChild[] = []
      for (let index = props.start; index < props.end; index++) out.push(slots.default?.({ row: props.rows[index], index }))
      if (props.rowHeight === undefined) return out
      const height = `auto ${(props.end - props.start) * props.rowHeight}px`
      return h('div', { ref: box, class: 'core-list-run', style: { contentVisibility: 'auto', containIntrinsicBlockSize: height } }, out)
    }
  },
})
