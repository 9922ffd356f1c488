// Small stand-in pages for tests of the window model: each records what it saw.
import { defineComponent, h, ref, type VNodeChild } from 'vue'
import { usePage, type EventPayload, type PageLoader } from '@/core/windows'

export interface ProbeLog {
  /** window id → times its page was set up */
  created: Record<string, number>
  /** [window id, event name, payload] in order of delivery */
  events: [string, string, EventPayload][]
  /** window id → extras seen when ready */
  ready: Record<string, Record<string, unknown>>
}

export function probeLog(): ProbeLog {
  return { created: {}, events: [], ready: {} }
}

/** A page that renders its extras and the last `updateData` payload, and logs everything. */
export function probePage(log: ProbeLog, events: string[] = ['updateData']): PageLoader {
  const component = defineComponent({
    setup() {
      const page = usePage()
      log.created[page.id] = (log.created[page.id] ?? 0) + 1
      const last = ref<EventPayload>({})
      page.onReady(() => {
        log.ready[page.id] = { ...page.extras }
      })
      for (const name of events)
        page.on(name, (payload) => {
          log.events.push([page.id, name, payload])
          last.value = payload
        })
      return () => h('div', { class: 'probe' }, [h('header', { class: 'page-header' }, page.id), h('p', { class: 'last' }, JSON.stringify(last.value))])
    },
  })
  return () => Promise.resolve({ default: component })
}

/**
 * A stand-in page for a test from its setup function alone: `setup` runs in the window (so
 * `usePage` and the page kit work) and returns the render function.
 */
export function testPage(setup: () => () => VNodeChild): PageLoader {
  const component = defineComponent({ setup })
  return () => Promise.resolve({ default: component })
}
