import { StyleSheet, View } from 'react-native';

import { LineIcon } from '../platform/lineIcon';
import { AppText } from '../ui/AppText';

const styles = StyleSheet.create({
  box: { width: 40, alignItems: 'center', justifyContent: 'center' },
});

// Made once here and shared: the header slots of every screen place these same elements.
export const SearchIcon = (
  <View testID="search-icon" style={styles.box}>
    <LineIcon name="search" size={20} color="#555" />
  </View>
);

// Keeps a slot's width without showing anything.
export const HiddenIcon = (
  <View testID="hidden-icon" style={styles.box}>
    <AppText>{''}</AppText>
  </View>
);
