import { StyleSheet } from 'react-native';

import { defaultTextStyle } from '../theme';

// Compiled once: in the browser a plain object is turned into an inline style at every draw.
export const appTextStyle = StyleSheet.create({ text: defaultTextStyle }).text;
