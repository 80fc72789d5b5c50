import type { NotificationRecord } from '../core/types';
import { failureText } from '../core/failureText';
import { loadNotificationPoll } from './notificationPollCode';
import type { NotificationPoll } from './notificationPoll';

/**
 * The notification poll, its code fetched at the first start: in the browser it comes with the
 * signed-in code, so the sign-in's first load does without it. A stop while the code is on its
 * way keeps that start from running, as a stop does for the poll itself.
 */
export function notificationPollWhenStarted(
  apply: (kept: NotificationRecord[]) => void,
): NotificationPoll {
  let poll: NotificationPoll | undefined;
  let generation = 0;
  return {
    async start() {
      const startedIn = generation;
      try {
        const createNotificationPoll = await loadNotificationPoll();
        if (startedIn !== generation) return;
        poll ??= createNotificationPoll(apply);
        await poll.start();
      } catch (error) {
        console.log(`Could not start the notification poll: ${failureText(error)}`);
      }
    },
    stop() {
      generation += 1;
      poll?.stop();
    },
  };
}
