import { backend } from '../core/api';
import { hasStoredLogin, readStoredLogin } from '../core/store';
import type { NotificationRecord } from '../core/types';
import { showAlert } from '../platform/alert';
import { failureText } from '../core/failureText';
import { loadTranslator } from './loadSignedInCode';

export const notificationPollPeriod = 3000;

// Only "0" and 0 mark a record as read: "00", "" or a missing Status stay active.
export function isActiveNotification(record: NotificationRecord): boolean {
  return record.Status !== '0' && record.Status !== 0;
}

// The active records of one answer, in the order the backend sent them.
export async function fetchActiveNotifications(): Promise<NotificationRecord[]> {
  const { data: reply } = await backend.getActiveNotifications();
  if (reply.data === null) throw new Error('the notifications are not a list of records');
  return reply.data.filter(isActiveNotification);
}

export interface NotificationPoll {
  // Resolves once the poll runs or was refused; never rejects.
  start(): Promise<void>;
  // Clears the timer; answers still under way are then ignored. A later start may run again.
  stop(): void;
}

// One poll per provider: `apply` receives each changed list after its alert was shown.
export function createNotificationPoll(
  apply: (kept: NotificationRecord[]) => void,
): NotificationPoll {
  let timer: ReturnType<typeof setInterval> | null = null;
  // Ticks overlap when the backend is slow, so each answer is compared with this, the list the
  // last change left, rather than with a copy taken when its request went out.
  const held: { current: NotificationRecord[] } = { current: [] };
  // Raised by stop, so that a start reading the store or a tick waiting for its answer at that
  // moment does nothing once it resumes.
  let generation = 0;

  async function check(startedIn: number): Promise<void> {
    try {
      const kept = await fetchActiveNotifications();
      const translator = await loadTranslator();
      if (startedIn !== generation) return;
      if (JSON.stringify(kept) === JSON.stringify(held.current)) return;
      held.current = kept;
      // Translated at the tick, so the alert speaks the language in force now.
      showAlert(
        translator.t('newNotification', { ns: 'common' }),
        translator.t('haveCountNotification', { ns: 'common', count: kept.length }),
      );
      apply(kept);
    } catch (error) {
      console.log(`Could not check the notifications: ${failureText(error)}`);
    }
  }

  return {
    async start() {
      const startedIn = generation;
      try {
        if (!hasStoredLogin(await readStoredLogin())) return;
        // Checked after the store read: of two calls reading it at once, only the first starts.
        if (timer !== null || startedIn !== generation) return;
        timer = setInterval(() => void check(startedIn), notificationPollPeriod);
      } catch (error) {
        console.log(`Could not start the notification poll: ${failureText(error)}`);
      }
    },
    stop() {
      generation += 1;
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
  };
}
