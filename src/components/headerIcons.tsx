import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({
  box: { width: 40, alignItems: 'center', justifyContent: 'center' },
});

// Made once here and shared: the header slots of every screen place these same elements.
export const SearchIcon = (
  <View testID="search-icon" style={styles.box}>
    <Feather name="search" size={20} />
  </View>
);

// Keeps a slot's width without showing anything.
export const HiddenIcon = (
  <View testID="hidden-icon" style={styles.box}>
    <Text>{''}</Text>
  </View>
);
