/*
 * Puts whenIdle through the same two tests on both of its paths, with requestIdleCallback and with
 * the timer used where it is missing. A setUp function prepares the globals and returns a function
 * that brings on the idle moment, so the tests need not know which path is taken. The globals are
 * put back after each test.
 */
import { whenIdle } from './whenIdle';

type IdleGlobals = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  /**
   * Optional, because TypeScript allows delete only on properties that may be absent.
   */
  cancelIdleCallback?: (handle: number) => void;
};
const idleGlobals = globalThis as IdleGlobals;
const saved = {
  request: idleGlobals.requestIdleCallback,
  cancel: idleGlobals.cancelIdleCallback,
};

// A page's idle moments as the browser hands them out: queued, then run when asked.
function fakeIdle() {
  const queued = new Map<number, () => void>();
  let next = 1;
  idleGlobals.requestIdleCallback = (work, options) => {
    // Checked inside the fake, so a request without a time limit fails the test.
    expect(options?.timeout).toBeGreaterThan(0);
    queued.set(next, work);
    return next++;
  };
  idleGlobals.cancelIdleCallback = (handle) => void queued.delete(handle);
  return {
    idle: () => {
      for (const work of queued.values()) work();
      // Emptied as a browser would, since a request is good for one run; otherwise the second idle
      // moment would run the work again.
      queued.clear();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  idleGlobals.requestIdleCallback = saved.request;
  idleGlobals.cancelIdleCallback = saved.cancel;
});

describe.each([
  [
    'with requestIdleCallback',
    () => {
      const page = fakeIdle();
      return () => page.idle();
    },
  ],
  [
    'without it (a timer instead)',
    () => {
      // whenIdle looks for the function at each call, so removing it just before the call is
      // enough to select the timer.
      delete idleGlobals.requestIdleCallback;
      delete idleGlobals.cancelIdleCallback;
      // Well past the 300 ms pause of the timer path.
      return () => jest.advanceTimersByTime(1000);
    },
  ],
])('%s', (_label, setUp) => {
  test('the work waits for the idle moment and runs once', () => {
    const goIdle = setUp();
    const work = jest.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    goIdle();
    goIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('cancelled before then, it never runs', () => {
    const goIdle = setUp();
    const work = jest.fn();
    whenIdle(work)();
    goIdle();
    expect(work).not.toHaveBeenCalled();
  });
});
