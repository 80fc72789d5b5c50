// The web's Pressable presses on Enter only, and on Space only for buttons; a tab is pressed
// with either key, as the browser's own tabs are.
export interface KeyDown {
  key?: string;
  preventDefault(): void;
}

export function pressOnSpace(onPress: () => void) {
  return {
    onKeyDown: (event: KeyDown) => {
      if (event.key !== ' ') return;
      // Space would otherwise scroll the page as well.
      event.preventDefault();
      onPress();
    },
  };
}
