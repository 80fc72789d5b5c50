import { StyleSheet, View } from 'react-native';

import { quorvelColor } from '../theme';
import { BundledPicture } from '../platform/bundledPicture';
import { AppText } from '../ui/AppText';

const LOGO_SIZE = 100;
const name = require('../../assets/images/logo2.png');
const shop = require('../../assets/images/quorvel_shop_flat_logo.png');

export function WelcomeLogo() {
  return (
    // The sign-in's heading, read as one: the app's name in it is a picture, so it is said in words.
    <View
      testID="welcome-logo"
      accessible
      accessibilityRole="header"
      accessibilityLabel="Welcome to Quorvel Shop"
      style={styles.band}
    >
      <AppText style={styles.welcome}>Welcome to</AppText>
      <BundledPicture
        testID="welcome-logo-name"
        source={name}
        width={240}
        height={80}
        fit="contain"
      />
      <View testID="welcome-logo-circle" style={styles.circle}>
        <BundledPicture
          testID="welcome-logo-shop"
          source={shop}
          width="100%"
          height="100%"
          fit="cover"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn above the next sibling: the login alert slides out from behind this band.
  band: {
    backgroundColor: quorvelColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 40,
    overflow: 'visible',
    zIndex: 10,
    elevation: 10,
  },
  welcome: { fontSize: 18, marginBottom: 8 },
  circle: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: 3,
    borderColor: '#fff',
    backgroundColor: '#fff',
    overflow: 'hidden',
    marginTop: 12,
    // The lower half hangs below the band.
    marginBottom: -LOGO_SIZE / 2,
  },
});
