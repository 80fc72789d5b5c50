/*
 * Checks that a heading's node is sent one focus event and an empty ref none.
 */
import { AccessibilityInfo } from 'react-native';

import { focusHeading } from './index.native';

// react-native's jest set-up gives AccessibilityInfo as mocks shared by every test.
const send = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
// Without clearing, the first case's call would still be counted in the second, which expects
// none.
beforeEach(() => send.mockClear());

test.each([
  {
    name: "a drawn heading gets the screen reader's cursor",
    node: { _nativeTag: 12 },
    sent: [[{ _nativeTag: 12 }, 'focus']],
  },
  { name: 'a heading not drawn yet (its ref still empty) is left alone', node: null, sent: [] },
])('$name', ({ node, sent }) => {
  focusHeading(node);
  expect(send.mock.calls).toEqual(sent);
});
