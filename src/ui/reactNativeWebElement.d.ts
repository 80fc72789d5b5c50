// react-native-web's own maker of DOM elements, which its components draw with: the props of a
// component (style, testID, accessibilityLabel) become the element's classes and attributes.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
