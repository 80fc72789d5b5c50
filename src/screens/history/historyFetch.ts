import { backend } from '../../core/api';
import { errorMessage, LoginRefusedError } from '../../core/apiRequest';
import type { ReplyAhead } from '../../core/replyAhead';
import type { StoredLogin } from '../../core/store';
import type { HistoryRecord, HistoryReply } from '../../core/types';
import { fetchJsonOffThread } from '../../platform/jsonOffThread';

export const historyTabs = ['Gift', 'Collect', 'Package'] as const;
export type HistoryTab = (typeof historyTabs)[number];

// The reply as the page holds it: one list per tab; a member that is missing or not a list
// counts as an empty list, and nothing else is kept.
export type HeldHistory = Partial<Record<`${HistoryTab}Promotion`, HistoryRecord[]>>;

export type HistoryOutcome =
  | { kind: 'loaded'; reply: HeldHistory }
  | { kind: 'failed'; message: string; refusedLogin?: Partial<StoredLogin> };

export function readHistoryReply(data: unknown): HeldHistory {
  const held: HeldHistory = {};
  if (data === null || typeof data !== 'object') return held;
  const reply = data as HistoryReply;
  for (const tab of historyTabs) {
    const member = reply[`${tab}Promotion`];
    if (Array.isArray(member)) held[`${tab}Promotion`] = member;
  }
  return held;
}

const noRecords: HistoryRecord[] = [];

export function filterHistoryByTab(reply: HeldHistory, tab: HistoryTab): HistoryRecord[] {
  return reply[`${tab}Promotion`] ?? noRecords;
}

// A failure without a message from the backend (no connection, a reply that is not JSON)
// comes with an empty one. A year of a busy shop's history is megabytes: it is read and decoded
// away from the page where the platform can. A request sent ahead (see historyAhead.ts) is read
// as this one's reply. `announcesRefusal: false` leaves a refusal of the login untold: the
// outcome then carries the refused login, for the page that takes it to tell.
export async function fetchHistory(
  sentAhead?: ReplyAhead,
  announcesRefusal = true,
): Promise<HistoryOutcome> {
  try {
    const { data } = await backend.getAllSuccessRedeemHistory({
      readsJsonWith: fetchJsonOffThread,
      sentAhead,
      announcesEndedSession: announcesRefusal,
    });
    return { kind: 'loaded', reply: readHistoryReply(data) };
  } catch (error) {
    const refused = error instanceof LoginRefusedError ? { refusedLogin: error.login } : {};
    return { kind: 'failed', message: errorMessage(error) ?? '', ...refused };
  }
}
