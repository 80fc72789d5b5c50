// Where the browser has no requestIdleCallback (Safari), a pause after the first frames.
const idleFallbackMs = 300;
// The longest the work waits for an idle moment on a page that is never idle.
const idleTimeoutMs = 2000;

/** Runs `work` once the page is idle; the returned function cancels it if it has not run. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, idleFallbackMs);
  return () => clearTimeout(timer);
}
