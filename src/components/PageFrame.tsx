import { memo, useCallback, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { quorvelColor } from '../theme';
import { focusHeading } from '../platform/headingFocus';
import { AppText, type AppTextHandle } from '../ui/AppText';
import { useFocusOnShow } from './useFocusOnShow';

export interface PageFrameProps {
  titlePage?: string;
  leftMenu?: ReactNode;
  rightMenu?: ReactNode;
  hideContent?: ReactNode;
  leftFunction?: () => void;
  rightFunction?: () => void;
  // Makes the slot itself a button by that name, for content that does not handle presses
  // (a label or an icon).
  leftLabel?: string;
  rightLabel?: string;
  // The title, a heading, takes focus whenever the screen shows, unless the screen gives it to
  // something of its own (false); a change of `shownKey` counts as showing again.
  focusTitle?: boolean;
  shownKey?: unknown;
}

interface SlotProps {
  testID: string;
  side: 'left' | 'right';
  onPress: (() => void) | undefined;
  label: string | undefined;
  children: ReactNode;
}

// A slot is a keyboard control only when it is labelled: an empty slot is a plain area, and one
// whose content is a button of its own leaves the keyboard to that button (a press on its bare
// area still runs the slot's function).
function Slot({ testID, side, onPress, label, children }: SlotProps) {
  const style = [styles.slot, side === 'left' ? styles.left : styles.right];
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  const control = label
    ? { accessibilityRole: 'button' as const, accessibilityLabel: label }
    : { tabIndex: -1 as const, focusable: false };
  return (
    <Pressable testID={testID} style={style} onPress={onPress} {...control}>
      {children}
    </Pressable>
  );
}

// A slot with a function is a pressable of its own: a slot element that handles presses itself
// is the innermost responder and keeps the press, a plain one leaves it to the slot. Memoised:
// a screen redrawn for state of its own leaves a header with the same parts alone.
export const PageFrame = memo(function PageFrame({
  titlePage,
  leftMenu,
  rightMenu,
  hideContent,
  leftFunction,
  rightFunction,
  leftLabel,
  rightLabel,
  focusTitle = true,
  shownKey,
}: PageFrameProps) {
  const title = useRef<AppTextHandle>(null);
  const onShow = useCallback(() => focusHeading(title.current), []);
  useFocusOnShow(onShow, { enabled: focusTitle, shownKey });
  return (
    <View testID="page-frame" style={styles.header}>
      <View testID="page-frame-row" style={styles.row}>
        <Slot testID="page-frame-left" side="left" onPress={leftFunction} label={leftLabel}>
          {leftMenu}
        </Slot>
        <View style={styles.center}>
          <AppText
            ref={title}
            testID="page-frame-title"
            accessibilityRole="header"
            style={styles.title}
            numberOfLines={1}
          >
            {titlePage ?? ''}
          </AppText>
        </View>
        <Slot testID="page-frame-right" side="right" onPress={rightFunction} label={rightLabel}>
          {rightMenu}
        </Slot>
      </View>
      {hideContent}
    </View>
  );
});

const styles = StyleSheet.create({
  // No fixed height: the header grows and shrinks with hideContent.
  header: { backgroundColor: quorvelColor, minHeight: 40, overflow: 'hidden' },
  row: { height: 40, flexDirection: 'row' },
  slot: { width: 100, justifyContent: 'center' },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  center: { flex: 1, justifyContent: 'center' },
  // Focused by script only: no outline moves around the header as screens open.
  title: { textAlign: 'center', fontSize: 17, outlineWidth: 0 },
});
