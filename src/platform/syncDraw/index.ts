import { flushSync } from 'react-dom';

/** Draws the updates that `update` makes before anything else runs, as part of the current task. */
export function drawSynchronously(update: () => void): void {
  flushSync(update);
}
