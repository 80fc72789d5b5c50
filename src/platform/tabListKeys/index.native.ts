// Phones move between tabs with the screen reader's own gestures: nothing to add.
export function useTabListKeys(_count: number, _selected: number) {
  return (_index: number, _onPress: () => void) => ({});
}
