import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development builds (APP_VARIANT=development) talk to a stand-in backend over plain HTTP.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvel Shop',
  slug: 'quorvel-shop',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: isDevelopmentBuild ? 'com.quorvel.shop.dev' : 'com.quorvel.shop',
  },
  ios: {
    bundleIdentifier: isDevelopmentBuild ? 'com.quorvel.shop.dev' : 'com.quorvel.shop',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quorvel Shop',
    favicon: './assets/images/quorvel_shop_flat_logo.png',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { backgroundColor: '#FFD1C5', image: './assets/images/splash-icon.png', imageWidth: 200 },
    ],
    './plugins/withMainComponentName',
    ['./plugins/withDevelopmentCleartext', { enabled: isDevelopmentBuild }],
  ],
});
