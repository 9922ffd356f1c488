/**
 * The viewer's bridge: the service's own pages, framed in the viewer, ask the app to open, show
 * or refresh app windows by window id. They post plain data to the parent window; the bridge
 * takes a message only from the viewer's own frame and only from the service's origin (or, where
 * the service shares the app's origin and its pages are framed opaque, from the origin "null"),
 * and only in one of three exact shapes. Everything else is dropped.
 */
import type { EventPayload, PageExtras } from '../windows'

export type BridgeMessage =
  | { type: 'tamblor:open'; id: string; extras?: PageExtras }
  | { type: 'tamblor:show'; id: string }
  | { type: 'tamblor:fire'; id: string; name: 'updateData'; payload?: EventPayload }

/** Window ids as the app writes them: "goodsdetails", "user/My_Cloudcurrency", "group-detail". */
const WINDOW_ID = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/
const MAX_ID = 100
const FIELD = /^[A-Za-z_][A-Za-z0-9_]*$/
const MAX_FIELD = 40
const MAX_FIELDS = 20
const MAX_TEXT = 1000
// would reach the prototype of the record they are copied into
const FORBIDDEN_FIELDS = new Set(['__proto__', 'constructor', 'prototype'])

type Plain = Record<string, unknown>

function isPlainRecord(value: unknown): value is Plain {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function windowId(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= MAX_ID && WINDOW_ID.test(value) ? value : undefined
}

/** A flat record of texts, finite numbers and booleans; undefined when anything else is in it. */
function flatRecord(value: unknown): Record<string, string | number | boolean> | undefined {
  if (!isPlainRecord(value)) return undefined
  const keys = Object.keys(value)
  if (keys.length > MAX_FIELDS) return undefined
  const out: Record<string, string | number | boolean> = {}
  for (const key of keys) {
    if (key.length > MAX_FIELD || !FIELD.test(key) || FORBIDDEN_FIELDS.has(key)) return undefined
    const v = value[key]
    if (typeof v === 'string') {
      if (v.length > MAX_TEXT) return undefined
    } else if (typeof v === 'number') {
      if (!Number.isFinite(v)) return undefined
    } else if (typeof v !== 'boolean') {
      return undefined
    }
    out[key] = v
  }
  return out
}

function onlyFields(rec: Plain, allowed: string[]): boolean {
  return Object.keys(rec).every((k) => allowed.includes(k))
}

/** The message as one of the bridge's shapes, or undefined when it is anything else. */
export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (!isPlainRecord(data)) return undefined
  const id = windowId(data.id)
  if (id === undefined) return undefined
  switch (data.type) {
    case 'tamblor:open': {
      if (!onlyFields(data, ['type', 'id', 'extras'])) return undefined
      if (data.extras === undefined) return { type: 'tamblor:open', id }
      const extras = flatRecord(data.extras)
      return extras ? { type: 'tamblor:open', id, extras } : undefined
    }
    case 'tamblor:show':
      return onlyFields(data, ['type', 'id']) ? { type: 'tamblor:show', id } : undefined
    case 'tamblor:fire': {
      if (!onlyFields(data, ['type', 'id', 'name', 'payload']) || data.name !== 'updateData') return undefined
      if (data.payload === undefined) return { type: 'tamblor:fire', id, name: 'updateData' }
      const payload = flatRecord(data.payload)
      return payload ? { type: 'tamblor:fire', id, name: 'updateData', payload } : undefined
    }
    default:
      return undefined
  }
}

export interface FrameBridgeOptions {
  /** the viewer's frame window as it is now; null or undefined while there is none */
  frame: () => Window | null | undefined
  /** the one origin whose pages may use the bridge: the service's own */
  origin: string
  /**
   * Whether the frame now holds a service page that is sandboxed to an opaque origin, as when
   * the service shares the app's origin: its messages then come from the origin "null", and are
   * taken from the viewer's own frame alone.
   */
  opaqueService?: () => boolean
  /** a message that passed every check */
  receive: (message: BridgeMessage) => void
  /** where the frame posts to (the app's window) */
  target?: Window
}

/** Listens for the frame's messages; returns the remover. */
export function listenToFrame(options: FrameBridgeOptions): () => void {
  const target = options.target ?? window
  const onMessage = (event: MessageEvent): void => {
    const frame = options.frame()
    // Another frame, another window or the app itself: not ours to answer, and not worth a word.
    if (!frame || event.source !== frame) return
    const fromService = event.origin === options.origin || (event.origin === 'null' && options.opaqueService?.() === true)
    if (!fromService) {
      console.debug(`[viewer] bridge refused a message from ${event.origin}`)
      return
    }
    const message = parseBridgeMessage(event.data)
    if (!message) {
      console.debug('[viewer] bridge refused a malformed message')
      return
    }
    options.receive(message)
  }
  target.addEventListener('message', onMessage)
  return () => target.removeEventListener('message', onMessage)
}
