import { loadSignedInCode } from './loadSignedInCode';
import type { createNotificationPoll } from './notificationPoll';

// In the browser the poll comes with the signed-in code: only the signed-in side starts it.
export async function loadNotificationPoll(): Promise<typeof createNotificationPoll> {
  return (await loadSignedInCode()).createNotificationPoll;
}
