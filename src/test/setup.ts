import { configure } from '@testing-library/react-native';

import { dismissAllAlerts } from '../platform/alert';
import { resetMemoryStore } from '../platform/secureStore/testDouble';

// A whole-app test's first screen comes after the app's modules load cold, which on a busy clean
// checkout took more than the library's 1 s wait; a screen that never comes still fails.
configure({ asyncUtilTimeout: 5000 });

// The library's provider draws nothing in jest; its mock gives fixed insets and a frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// react-native-maps looks for its native module as it loads, which fails in jest. Screens get the
// map adapter's double (jest.config.js); this stands in for the library under the phone adapter.
jest.mock('react-native-maps', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const part = (name: string) => {
    const Part = (props: object) => createElement(View, { ...props, testID: name });
    Part.displayName = name;
    return Part;
  };
  return {
    __esModule: true,
    default: part('MapView'),
    Marker: part('Marker'),
    PROVIDER_GOOGLE: 'google',
  };
});

// expo puts its phone fetch in place, which has no native side in jest. Node's own fetch, which
// expo keeps aside in development, sends the tests' requests over real HTTP instead.
const kept = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
const nodeFetch = kept.originalfetch ?? kept.originalFetch;
// A browser DOM test (jsdom) has neither and sends no requests.
if (nodeFetch) globalThis.fetch = nodeFetch;
else if (typeof document === 'undefined') {
  throw new Error("Node's fetch was not kept aside; requests in tests cannot go out");
}

beforeEach(() => {
  resetMemoryStore();
  dismissAllAlerts();
});
