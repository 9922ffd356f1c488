/** The QR card's drawing: the dark modules of a value's QR code as one SVG path. */
import { encode } from 'uqr'

export interface QrDrawing {
  /** modules a side, the quiet border included */
  size: number
  /** the path of the dark modules, one unit a module */
  path: string
}

/** The QR code of `value` (medium error correction, a border of 2); undefined for an empty value. */
export function qrDrawing(value: string): QrDrawing | undefined {
  if (value === '') return undefined
  const { size, data } = encode(value, { ecc: 'M', border: 2 })
  let path = ''
  data.forEach((row, y) => row.forEach((dark, x) => (path += dark ? `M${x} ${y}h1v1h-1z` : '')))
  return { size, path }
}
