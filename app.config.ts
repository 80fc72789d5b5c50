import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development builds (APP_VARIANT=development) talk to a stand-in backend over plain HTTP.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

// The Facebook SDK needs the app's registration; without it the phone build leaves it out and a
// Facebook sign-in simply fails.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
const facebookPlugin: [string, Record<string, unknown>][] = facebookAppId
  ? [
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
          displayName: 'Quorvel Shop',
          scheme: `fb${facebookAppId}`,
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
          iosUserTrackingPermission: false,
        },
      ],
    ]
  : [];

// Google's maps (Android, and iOS when set) and the place search on phones; a setting, never
// written in the code.
const googleMapsApiKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY || undefined;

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
    '@react-native-community/datetimepicker',
    [
      'expo-splash-screen',
      { backgroundColor: '#FFD1C5', image: './assets/images/splash-icon.png', imageWidth: 200 },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Quorvel Shop uses the camera to scan the QR codes of customers.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Quorvel Shop uses your photos for profile and package pictures.',
        // The camera permission is the scanner's (expo-camera above): blocking it here would
        // take it from the scanner too.
        microphonePermission: false,
      },
    ],
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: googleMapsApiKey, iosGoogleMapsApiKey: googleMapsApiKey },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Quorvel Shop uses your location to centre the map when you choose a place.',
        // Only while the map is open: nothing runs in the background.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    ...facebookPlugin,
    './plugins/withMainComponentName',
    ['./plugins/withDevelopmentCleartext', { enabled: isDevelopmentBuild }],
  ],
});
