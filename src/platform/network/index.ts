import type { ConnectionListener, ConnectionReport } from './types';

export type { ConnectionListener, ConnectionReport } from './types';

// A browser only tells online from offline, not the kind of link.
const offline: ConnectionReport = { type: 'none' };
const online: ConnectionReport = { type: 'unknown' };

// Without a DOM (or without the flag) nothing says the page is offline.
function current(): ConnectionReport {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? offline : online;
}

export async function getConnection(): Promise<ConnectionReport> {
  return current();
}

export function subscribeConnection(listener: ConnectionListener): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  // The event says which way it went; navigator.onLine may lag behind it in some browsers.
  const onOnline = () => listener(online);
  const onOffline = () => listener(offline);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
}
