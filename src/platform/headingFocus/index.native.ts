import { AccessibilityInfo, type HostInstance } from 'react-native';

// Phones have no keyboard focus on a heading: the screen reader's cursor goes there instead (it
// does nothing while no screen reader runs).
export function focusHeading(node: unknown): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
}
