import { createContext, useContext, type Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { appTextStyle } from './appTextStyle';

// What a ref to an AppText reaches: the library's own text.
export type AppTextHandle = Text;

export interface AppTextProps extends TextProps {
  ref?: Ref<AppTextHandle>;
}

// A text nested in another inherits its parent's look, so only the outermost one takes the
// defaults: given again, they would undo the colour or family the parent was drawn in.
const InsideAppText = createContext(false);

/** The library's Text in the app's family and colour; the caller's style wins over them. */
export function AppText({ style, children, ...props }: AppTextProps) {
  const insideText = useContext(InsideAppText);
  if (insideText) {
    return (
      <Text {...props} style={style}>
        {children}
      </Text>
    );
  }
  return (
    <Text {...props} style={[appTextStyle, style]}>
      <InsideAppText.Provider value>{children}</InsideAppText.Provider>
    </Text>
  );
}
