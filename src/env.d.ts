/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// A side-effect module: it turns mouse events into touch events.
declare module '@vant/touch-emulator'
