import { isRecord } from '../replyShape';

// A notice as the backend sent it: the poll compares whole notices, so every field is kept.
export type NotificationRecord = Readonly<Record<string, unknown>>;

export interface ActiveNotifications {
  // Null when `data` is no list, or holds an entry that is no record.
  data: NotificationRecord[] | null;
}

export function decodeNotifications(body: unknown): ActiveNotifications {
  const list = isRecord(body) ? body.data : undefined;
  return { data: Array.isArray(list) && list.every(isRecord) ? list : null };
}
