import './src/platform/expoSetup';
// Right after Expo's own set-up: the stored login is read, and the font fetched, while the rest of
// the code loads.
import './src/startup/startEarly';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { drawFirstScreen } from './src/startup/firstDraw';

// The native hosts start the app by this name (see plugins/withMainComponentName.js).
export const APP_NAME = 'Quorvel_Shop';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
drawFirstScreen(APP_NAME);
