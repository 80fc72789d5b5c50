import { AppRegistry, Platform } from 'react-native';

import { startupLoginAnswered } from '../core/store';
import { drawSynchronously } from '../platform/syncDraw';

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

/**
 * In the browser, draws the page's first screen as soon as the code has run (and the stored-login
 * read has answered, if it has by then), not in a later task. Phones start the app themselves, by
 * the name it is registered under.
 */
export function drawFirstScreen(appName: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  drawWhenStartupLoginAnswered(() =>
    drawSynchronously(() =>
      AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') }),
    ),
  );
}
