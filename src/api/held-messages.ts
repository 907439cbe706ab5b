// What calls made ahead of their screen (during the splash's wait) have to tell the user waits for that
// screen: over the splash it would come from nowhere, and a toast would be gone before the screen is.
// A module of its own, so the start-up code that holds the messages does not bring the request layer.
let held: (() => void)[] | undefined

/** Keeps `request`'s messages (toasts, the expiry question) back until the returned function is called. */
export function holdMessages(): () => void {
  const mine: (() => void)[] = []
  held = mine
  return () => {
    if (held === mine) held = undefined
    for (const show of mine.splice(0)) show()
  }
}

/** Shows a message of `request` now, or once the hold ends. */
export function tell(show: () => void): void {
  if (held) held.push(show)
  else show()
}
