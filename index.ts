import './src/platform/expoSetup';
// Right after Expo's own set-up (the phones' native modules), so that the stored login is
// being read while the rest of the code loads.
import './src/app/startupLoginRead';
import './src/app/startupFontLoad';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { drawWhenStartupLoginAnswered } from './src/app/firstDraw';
import { drawNow } from './src/platform/drawNow';

// The native hosts start the app by this name (see plugins/withMainComponentName.js).
export const APP_NAME = 'Quorvel_Shop';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);

// The page's first screen is drawn as soon as the code has run (and the stored-login read has
// answered, if it has by then), not in a later task.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  drawWhenStartupLoginAnswered(() =>
    drawNow(() =>
      AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') }),
    ),
  );
}
