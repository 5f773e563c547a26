// When the first screen of the run is in the page: the start-up loads what that screen does not
// need (the local backend, the board transport) after it.

let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by every page once its screen (not its loading placeholder) is in the page. */
export function screenShown(): void {
  markShown();
}

/** Resolves once a screen has been shown, or after `timeoutMs`, whichever comes first. */
export function firstScreenShown(timeoutMs = 3000): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
}
