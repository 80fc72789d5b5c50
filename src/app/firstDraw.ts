import { startupLoginAnswered } from '../core/store';

/**
 * Calls `draw` once: as soon as the early stored-login read has answered, if it does before the
 * next task, and otherwise in the next task. On a first visit the read only has to learn that
 * nothing was ever stored, which it usually has by the time the code has run: the start-up check
 * then sends to the sign-in within the first drawing, instead of in a second one once the answer
 * comes. A read still under way (a stored login being read) is not waited for.
 */
export function drawWhenStartupLoginAnswered(draw: () => void): void {
  let drawn = false;
  const drawOnce = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    draw();
  };
  const timer = setTimeout(drawOnce, 0);
  void startupLoginAnswered().then(drawOnce);
}
