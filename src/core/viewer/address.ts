/** Addresses the viewer deals with: what it may frame and whose page it is. */

/** The address as a full http(s) URL, or undefined for anything else (javascript:, data:, relative, junk). */
export function webAddress(value: unknown): URL | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

/** The origin of an address ("http://host:port"), or undefined when it has none. */
export function originOf(address: string): string | undefined {
  const url = webAddress(address)
  return url ? url.origin : undefined
}

/**
 * The frame's sandbox. Scripts, forms and pop-ups run; a page of another origin keeps its own
 * origin (its storage, and the origin the bridge checks), while a page of the app's own origin
 * is left opaque: with both scripts and the same origin it could lift its own sandbox.
 */
export function sandboxFor(pageOrigin: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return pageOrigin === appOrigin || pageOrigin === 'null' ? base : `${base} allow-same-origin`
}
