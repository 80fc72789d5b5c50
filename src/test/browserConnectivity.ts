// What a browser gives the web network adapter, which jest's globals lack: navigator.onLine and
// the window's online/offline events. Tests go offline and back the way a browser does.
export interface BrowserConnectivity {
  goOffline(): void;
  goOnline(): void;
  // Listeners the page holds now, to tell that a screen let go of its subscription.
  listenerCount(): number;
}

export function installBrowserConnectivity(): BrowserConnectivity {
  const events = new EventTarget();
  const listeners: [string, EventListener][] = [];
  let onLine = true;
  const page = globalThis as unknown as Record<string, unknown>;
  page.navigator = {
    get onLine() {
      return onLine;
    },
  };
  page.addEventListener = (type: string, listener: EventListener) => {
    if (!listeners.some(([t, l]) => t === type && l === listener)) listeners.push([type, listener]);
    events.addEventListener(type, listener);
  };
  page.removeEventListener = (type: string, listener: EventListener) => {
    const index = listeners.findIndex(([t, l]) => t === type && l === listener);
    if (index !== -1) listeners.splice(index, 1);
    events.removeEventListener(type, listener);
  };
  const change = (next: boolean) => {
    onLine = next;
    events.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };
  return {
    goOffline: () => change(false),
    goOnline: () => change(true),
    listenerCount: () => listeners.length,
  };
}
