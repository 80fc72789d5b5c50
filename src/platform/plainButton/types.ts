import type { ReactNode } from 'react';

// The few layout keys the browser's own buttons are given, as plain numbers and strings, so that the
// browser's button can take them as they are.
export interface PlainButtonStyle {
  position?: 'absolute' | 'relative';
  top?: number;
  right?: number;
  margin?: number;
  marginTop?: number;
  padding?: number;
  paddingVertical?: number;
  paddingHorizontal?: number;
  minWidth?: number;
  minHeight?: number;
  borderRadius?: number;
  flexDirection?: 'row' | 'column';
  flexShrink?: number;
  borderWidth?: number;
  borderColor?: string;
  alignItems?: 'center' | 'flex-start' | 'flex-end' | 'stretch';
  justifyContent?: 'center' | 'flex-start' | 'flex-end';
  backgroundColor?: string;
}

export interface PlainButtonProps {
  testID?: string;
  // The button's accessible name, where it is not the text it shows.
  label?: string;
  style: PlainButtonStyle;
  onPress: () => void;
  children: ReactNode;
}

export interface TapAreaProps {
  testID?: string;
  style: PlainButtonStyle & { bottom?: number; left?: number };
  // None: the area takes no press.
  onPress?: () => void;
}
