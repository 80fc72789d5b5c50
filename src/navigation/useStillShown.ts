import { useCallback, useEffect, useRef } from 'react';

// A reply can come after staff have left the screen (its Back, the browser's Back, another page,
// a screen opened above): what it would open or close then is no longer this screen's to move.
// The returned check is true while the screen is mounted and the one shown; its alerts still
// show either way.
export function useStillShown(navigation: { isFocused(): boolean }): () => boolean {
  const held = useRef(navigation);
  useEffect(() => {
    held.current = navigation;
  }, [navigation]);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && held.current.isFocused(), []);
}
