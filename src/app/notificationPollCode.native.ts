import { createNotificationPoll } from './notificationPoll';

// Phones load one bundle whole: the poll is there from the start.
export async function loadNotificationPoll(): Promise<typeof createNotificationPoll> {
  return createNotificationPoll;
}
