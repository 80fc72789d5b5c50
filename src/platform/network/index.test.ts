/*
 * Runs the browser's network adapter first with no browser around it and then with a simulated one
 * whose connectivity the tests switch. Asking gives the current state, while subscribing hears the
 * changes; online comes out as "unknown" and offline as "none" both ways.
 */
import {
  installBrowserConnectivity,
  type BrowserConnectivity,
} from '../../test/browserConnectivity';
// Through the path the app uses, which jest maps to the browser adapter.
import { getConnection, subscribeConnection, type ConnectionReport } from '../../platform/network';

describe('without a browser around it', () => {
  test('counts as online and subscribing is harmless', async () => {
    expect(await getConnection()).toEqual({ type: 'unknown' });
    const listener = jest.fn();
    const unsubscribe = subscribeConnection(listener);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  let browser: BrowserConnectivity;
  beforeAll(() => {
    // Installed inside this block, not at the top of the file, so that the tests above still run
    // without a browser.
    browser = installBrowserConnectivity();
  });
  // The browser is shared by the tests below, and one of them may leave it offline.
  beforeEach(() => browser.goOnline());

  test('the current connection follows navigator.onLine', async () => {
    expect(await getConnection()).toEqual({ type: 'unknown' });
    browser.goOffline();
    expect(await getConnection()).toEqual({ type: 'none' });
    browser.goOnline();
    expect(await getConnection()).toEqual({ type: 'unknown' });
  });

  test('reports every change until unsubscribed, then lets go of the page', () => {
    const reports: ConnectionReport[] = [];
    const unsubscribe = subscribeConnection((report) => reports.push(report));
    browser.goOffline();
    browser.goOnline();
    browser.goOffline();
    unsubscribe();
    // Fired after unsubscribing, so a listener still attached would add a fourth report.
    browser.goOnline();
    expect(reports).toEqual([{ type: 'none' }, { type: 'unknown' }, { type: 'none' }]);
    expect(browser.listenerCount()).toBe(0);
  });
});
