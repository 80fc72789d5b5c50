import type { JsonFetch } from './apiRequest';
import { fetchJsonWithin } from './timeLimit';

// Phones read and decode the reply where the request is made, and whole.
export const fetchJsonOffThread = fetchJsonWithin;

export function readMemberFirst(_member: string): {
  read: JsonFetch;
  whole(): Promise<unknown> | undefined;
} {
  return { read: fetchJsonWithin, whole: () => undefined };
}

export function prepareReader(): void {}
