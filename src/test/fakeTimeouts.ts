// Fakes setTimeout and clearTimeout alone (and with `intervals` setInterval too), so that a test
// can move a time limit while requests still go over real loopback HTTP and the event loop keeps
// turning.
export function fakeTimeoutsOnly({ intervals = false } = {}): void {
  const interval = intervals ? [] : (['setInterval', 'clearInterval'] as const);
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      ...interval,
    ],
  });
}
