import type { CSSProperties } from 'react';

import type { PlainButtonProps, PlainButtonStyle, TapAreaProps } from './types';

// The browser's own button for what the first script draws (the sign-in, the alerts, the load
// failure's retry): react-native-web's Pressable and its press handling stay out of the first
// load, and its set-up on each mount is not paid before the first draw. The element itself is
// focusable, named, shows the browser's focus ring and is pressed by Enter and Space.
export function PlainButton({ testID, label, style, onPress, children }: PlainButtonProps) {
  return (
    <button
      type="button"
      data-testid={testID}
      aria-label={label}
      onClick={onPress}
      style={buttonCss(style)}
    >
      {children}
    </button>
  );
}

// A press area that is no control: it takes no focus and assistive technology passes it by.
export function TapArea({ testID, style, onPress }: TapAreaProps) {
  return (
    <div
      data-testid={testID}
      aria-hidden
      onClick={onPress}
      style={{ ...viewLike, cursor: onPress ? 'pointer' : 'default', ...style }}
    />
  );
}

// What react-native-web gives each View, and no look of the browser's own button.
const viewLike: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexBasis: 'auto',
  flexShrink: 0,
  boxSizing: 'border-box',
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  backgroundColor: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
};

const looks = new WeakMap<PlainButtonStyle, CSSProperties>();

// Numbers become pixels as React writes them; the two-sided paddings are spelled out. Each
// style object is read once.
export function buttonCss(style: PlainButtonStyle): CSSProperties {
  let css = looks.get(style);
  if (css) return css;
  const { paddingVertical, paddingHorizontal, ...rest } = style;
  css = { ...viewLike, ...rest };
  if (paddingVertical !== undefined) {
    css.paddingTop = paddingVertical;
    css.paddingBottom = paddingVertical;
  }
  if (paddingHorizontal !== undefined) {
    css.paddingLeft = paddingHorizontal;
    css.paddingRight = paddingHorizontal;
  }
  looks.set(style, css);
  return css;
}
