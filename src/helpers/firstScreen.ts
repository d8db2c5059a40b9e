// Work that the first screen does not need (the catalogue read) waits until that screen shows.
let shown: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Called by the root view once it shows more than the start-up spinner. */
export function markFirstScreenShown(): void {
  shown();
}

export function whenFirstScreenShown(): Promise<void> {
  return firstScreen;
}
