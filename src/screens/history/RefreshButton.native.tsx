import type { ReactElement } from 'react';

export const refreshHeaderLength = 0;

// Phones refresh the list by pulling it down: no button.
export function refreshHeader(_onRefresh: () => void): ReactElement | null {
  return null;
}
