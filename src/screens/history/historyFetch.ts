import { backend } from '../../core/api';
import { errorMessage, LoginRefusedError } from '../../core/apiRequest';
import type { ReplyAhead } from '../../core/replyAhead';
import type { StoredLogin } from '../../core/store';
import { decodeHistoryReply } from '../../core/replies/history';
import type { HistoryReply } from '../../core/types';
import { readMemberFirst } from '../../core/jsonOffThread';

export const historyTabs = ['Gift', 'Collect', 'Package'] as const;
export type HistoryTab = (typeof historyTabs)[number];
// The tab the page opens on.
export const firstTab: HistoryTab = 'Gift';

// The reply as the page holds it: one list per tab.
export type HeldHistory = HistoryReply;

// `rest`, where the reply's first tab was read ahead of the others: `reply` then holds that tab
// alone, and `rest` brings the whole reply or the failure that reading it gives.
export type HistoryOutcome =
  | { kind: 'loaded'; reply: HeldHistory; rest?: Promise<HistoryOutcome> }
  | { kind: 'failed'; message: string; refusedLogin?: Partial<StoredLogin> };

const noRecords: readonly unknown[] = [];

// The tab's entries as they came: getHistory reads them into records.
export function filterHistoryByTab(reply: HeldHistory, tab: HistoryTab): readonly unknown[] {
  return reply[`${tab}Promotion`] ?? noRecords;
}

const failed = (error: unknown): HistoryOutcome => {
  const refused = error instanceof LoginRefusedError ? { refusedLogin: error.login } : {};
  return { kind: 'failed', message: errorMessage(error) ?? '', ...refused };
};

// A failure without a message from the backend (no connection, a reply that is not JSON)
// comes with an empty one. A year of a busy shop's history is megabytes: it is read and decoded
// away from the page where the platform can, the first tab's records before the others. A
// request sent ahead (see historyAhead.ts) is read as this one's reply. `announcesRefusal: false`
// leaves a refusal of the login untold: the outcome then carries the refused login, for the page
// that takes it to tell.
export async function fetchHistory(
  sentAhead?: ReplyAhead,
  announcesRefusal = true,
): Promise<HistoryOutcome> {
  try {
    const reader = readMemberFirst(`${firstTab}Promotion`);
    const { data } = await backend.getAllSuccessRedeemHistory({
      readsJsonWith: reader.read,
      sentAhead,
      announcesEndedSession: announcesRefusal,
    });
    const whole = reader.whole();
    const rest = whole?.then(
      (all): HistoryOutcome => ({ kind: 'loaded', reply: decodeHistoryReply(all) }),
      failed,
    );
    return { kind: 'loaded', reply: data, ...(rest ? { rest } : {}) };
  } catch (error) {
    return failed(error);
  }
}
