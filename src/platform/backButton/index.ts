// Browsers have no hardware back button to take over, and a page cannot close its own tab:
// nothing is registered and leaving does nothing.
export function addBackButtonListener(_handler: () => boolean): () => void {
  return () => {};
}

export function askBackButtonHandlersFirst(): void {}

export function exitApp(): void {}
