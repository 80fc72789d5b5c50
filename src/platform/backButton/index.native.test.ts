/*
 * Runs the phone back-button adapter against an in-memory BackHandler that keeps its listeners in
 * registration order. Each test installs the fake first, then loads its own copy of the adapter;
 * the Android tests go on to simulate presses, and the names collected in asked show who was
 * consulted and in what order. The adapter is expected to hold one platform listener for all its
 * handlers and to be able to move it to the newest place.
 */
import { BackHandler } from 'react-native';

import { describeOn } from '../../test/phonePlatform';
import type * as WebAdapter from './';

/**
 * A type-only import, erased at run time: the module itself is loaded in freshAdapter().
 */
type NativeAdapter = typeof import('./index.native');

afterEach(() => jest.restoreAllMocks());

// A fresh adapter each time: it keeps its handlers and subscription for the app's lifetime.
function freshAdapter(): NativeAdapter {
  // The "!" is needed because the compiler cannot see that isolateModules runs its callback at
  // once, before the return below.
  let adapter!: NativeAdapter;
  jest.isolateModules(() => {
    adapter = jest.requireActual<NativeAdapter>('./index.native');
  });
  // Both variants offer the same functions (checked when type checking).
  const sameShape: typeof WebAdapter = adapter;
  // Both names hold the same object; adapter is returned because its type is the native module's
  // own.
  return sameShape && adapter;
}

// Android's back press: its listeners, asked newest first until one handles it.
function fakeBackHandler() {
  const listeners: (() => boolean)[] = [];
  const addEventListener = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, listener) => {
      listeners.push(listener as () => boolean);
      return {
        remove: () => {
          const index = listeners.indexOf(listener as () => boolean);
          // A second remove finds nothing; without the check, splice(-1, 1) would drop the newest
          // listener instead.
          if (index !== -1) listeners.splice(index, 1);
        },
      };
    });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // The copy matters: reverse() works in place and would flip the registration order for the next
  // press. some() stops at the first listener that returns true.
  const press = () => [...listeners].reverse().some((listener) => listener());
  return { listeners, addEventListener, exitApp, press };
}

describeOn('android')('on Android', () => {
  test('the newest handler answers first, and a removed one no longer answers', () => {
    const backHandler = fakeBackHandler();
    const adapter = freshAdapter();
    const asked: string[] = [];
    const handler = (name: string, handles: boolean) => () => {
      asked.push(name);
      return handles;
    };

    const removeOlder = adapter.addBackButtonListener(handler('older', true));
    const removeNewer = adapter.addBackButtonListener(handler('newer', false));
    // Two handlers, one platform listener: the adapter itself does the asking between them.
    expect(backHandler.listeners).toHaveLength(1);
    expect(backHandler.press()).toBe(true);
    expect(asked).toEqual(['newer', 'older']);

    removeOlder();
    asked.length = 0;
    expect(backHandler.press()).toBe(false);
    expect(asked).toEqual(['newer']);
    removeNewer();
    // With no handlers left the adapter's listener stays registered but answers false, which
    // leaves the press to the system.
    expect(backHandler.press()).toBe(false);
  });

  test("a listener registered after the app's handlers (a navigator's) answers after them once they are put first", () => {
    const backHandler = fakeBackHandler();
    const adapter = freshAdapter();
    const asked: string[] = [];
    adapter.addBackButtonListener(() => {
      asked.push('exit question');
      return true;
    });
    // The navigator's own back, registered when its container mounts, after the screens'.
    BackHandler.addEventListener('hardwareBackPress', () => {
      asked.push('navigator');
      return true;
    });
    // The listeners are now [adapter, navigator], so the navigator handles the press and the exit
    // question is never reached.
    backHandler.press();
    expect(asked).toEqual(['navigator']);

    // Subscribing again turns the order into [navigator, adapter].
    adapter.askBackButtonHandlersFirst();
    asked.length = 0;
    backHandler.press();
    expect(asked).toEqual(['exit question']);
    // Still two, because the earlier subscription is removed before the new one is added.
    expect(backHandler.listeners).toHaveLength(2);
  });
});

describeOn('ios')('on iOS', () => {
  test('nothing is registered, and removing is harmless', () => {
    const backHandler = fakeBackHandler();
    const adapter = freshAdapter();
    const removeListener = adapter.addBackButtonListener(() => true);
    adapter.askBackButtonHandlersFirst();
    removeListener();
    expect(backHandler.addEventListener).not.toHaveBeenCalled();
  });
});

test('leaving the app asks the system once', () => {
  const backHandler = fakeBackHandler();
  freshAdapter().exitApp();
  expect(backHandler.exitApp).toHaveBeenCalledTimes(1);
});
