/**
 * Whether the app runs inside its Android or iOS shell. The shell's bridge sets its global before
 * the app's first script runs, so this asks it without loading any of the shell's code: the web
 * build's first load carries none of it.
 */
export function insideShell(win: Window): boolean {
  const bridge = (win as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  try {
    return bridge?.isNativePlatform?.() === true
  } catch {
    return false
  }
}
