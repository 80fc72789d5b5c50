import { useRef } from 'react';
import type { View } from 'react-native';

interface KeyDown {
  key?: string;
  preventDefault(): void;
}

export interface TabKeyProps {
  ref: (tab: View | null) => void;
  tabIndex: 0 | -1;
  onKeyDown: (event: KeyDown) => void;
}

// The browser's own tab lists: the list is one Tab stop (the selected tab, or the first), the
// arrows move the focus along it, round at either end, Home and End jump to the ends, and Space
// or Enter presses the focused tab. Moving the focus presses nothing: a tab here opens a page.
export function useTabListKeys(count: number, selected: number) {
  const tabs = useRef<(View | null)[]>([]);
  const stop = selected >= 0 && selected < count ? selected : 0;
  return (index: number, onPress: () => void): TabKeyProps => ({
    ref: (tab) => {
      tabs.current[index] = tab;
    },
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event) => {
      const target = {
        ArrowRight: (index + 1) % count,
        ArrowLeft: (index - 1 + count) % count,
        Home: 0,
        End: count - 1,
      }[event.key ?? ''];
      if (event.key === ' ') {
        // Space would otherwise scroll the page as well.
        event.preventDefault();
        onPress();
      } else if (target !== undefined) {
        event.preventDefault();
        tabs.current[target]?.focus();
      }
    },
  });
}
