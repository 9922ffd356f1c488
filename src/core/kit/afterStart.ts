// The app's start is over once the home tab is complete on screen and the browser has had a
// moment to itself: what is fetched ahead for later (the other tabs, the pages a tap opens)
// waits until then, so it never holds up the first screen's replies, pictures and frames.

let over: () => void = () => {}
const started = new Promise<void>((resolve) => (over = resolve))

/** Settles once the start is over (see `startIsOver`); at once after that. */
export function afterStart(): Promise<void> {
  return started
}

/** Told by the launch page when the start is over. */
export function startIsOver(): void {
  over()
}
