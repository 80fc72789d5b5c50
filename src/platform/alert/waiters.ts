// Who waits for the screen to be clear of alerts, for both alert adapters.
export function createAlertWaiters(noneShowing: () => boolean) {
  const waiters = new Set<() => void>();
  return {
    /**
     * Runs `callback` once no alert is showing: at once when none is, else once the last one has
     * closed and its button's action has run. The returned function gives up waiting.
     */
    after(callback: () => void): () => void {
      if (noneShowing()) {
        callback();
        return () => {};
      }
      const waiter = () => callback();
      waiters.add(waiter);
      return () => void waiters.delete(waiter);
    },
    // After an alert has closed and its action has run (which may have shown the next one).
    alertClosed(): void {
      if (!noneShowing()) return;
      const waiting = [...waiters];
      waiters.clear();
      for (const waiter of waiting) waiter();
    },
    forget(): void {
      waiters.clear();
    },
  };
}
